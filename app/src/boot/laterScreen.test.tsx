import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LATER_FAILED_TEXT, laterScreen } from './laterScreen';

/** A screen module fetched through a loader that can be told to fail, as a chunk does offline. */
function flakyScreen() {
  const state = { offline: true, fetches: 0 };
  const Screen = laterScreen(async () => {
    state.fetches += 1;
    if (state.offline) throw new Error('Loading chunk WAHomeScreen failed');
    return function Home({ who }: { who: string }) {
      return <Text>{`Home of ${who}`}</Text>;
    };
  });
  return { Screen, state };
}

describe('a screen whose code comes later', () => {
  it('says it could not load, offline, and draws the screen once Retry fetches it', async () => {
    const { Screen, state } = flakyScreen();
    render(<Screen who="ada" />);
    expect(await screen.findByText(LATER_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Home of ada')).toBeNull();
    state.offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Home of ada')).toBeTruthy();
    expect(state.fetches).toBe(2);
  });

  it('is fetched once, however often it is preloaded and drawn', async () => {
    const { Screen, state } = flakyScreen();
    state.offline = false;
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen who="ada" />);
    // Already here: drawn at once, no loading pass.
    expect(screen.getByText('Home of ada')).toBeTruthy();
    expect(state.fetches).toBe(1);
  });

  it('preloads quietly when offline, and a later opening fetches again', async () => {
    const { Screen, state } = flakyScreen();
    await expect(Screen.preload()).resolves.toBeUndefined();
    state.offline = false;
    render(<Screen who="bo" />);
    expect(await screen.findByText('Home of bo')).toBeTruthy();
    expect(state.fetches).toBe(2);
  });
});
