import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterScreen } from './laterScreen';

function Fetched({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

describe('a screen whose code comes later', () => {
  it('shows the loading screen until its code is here, unless the code was fetched ahead', async () => {
    const Later = laterScreen(async () => Fetched);
    render(<Later name="first" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('first')).toBeTruthy();
    screen.unmount();

    let fetches = 0;
    const Ahead = laterScreen(async () => {
      fetches += 1;
      return Fetched;
    });
    await Ahead.preload();
    render(<Ahead name="second" />);
    // Drawn in the first pass: nothing to wait for, so nothing held back.
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(fetches).toBe(1);
  });

  it('a fetch that failed ahead is tried again at the opening', async () => {
    let fails = true;
    const Later = laterScreen(async () => {
      if (fails) throw new Error('offline');
      return Fetched;
    });
    await expect(Later.preload()).rejects.toThrow('offline');
    fails = false;
    render(<Later name="back online" />);
    expect(await screen.findByText('back online')).toBeTruthy();
  });
});
