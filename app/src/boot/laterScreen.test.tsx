/*
 * Drives laterScreen through a loader whose network state and fetch count the test controls. The
 * cases cover the three ways to a drawn screen: fetched on opening, fetched ahead, and fetched
 * again after a failure. The fetch count tells a reused result from a new request, which the drawn
 * text alone cannot show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LATER_FAILED_TEXT, laterScreen } from './laterScreen';

function Fetched({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/** A screen module fetched through a loader that can be told to fail, as a chunk does offline. */
function flakyScreen() {
  // The count goes up before the loader throws, so failed fetches are included.
  const state = { offline: true, fetches: 0 };
  const Screen = laterScreen(async () => {
    state.fetches += 1;
    if (state.offline) throw new Error('Loading chunk WAHomeScreen failed');
    return Fetched;
  });
  return { Screen, state };
}

describe('a screen whose code comes later', () => {
  it('shows the loading screen until its code is here, unless the code was fetched ahead', async () => {
    const Later = laterScreen(async () => Fetched);
    render(<Later name="first" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText('first')).toBeTruthy();
    screen.unmount();

    const { Screen: Ahead, state } = flakyScreen();
    state.offline = false;
    // Two preloads at once must share one fetch; the count of 1 below proves it, and that drawing
    // added none.
    await Promise.all([Ahead.preload(), Ahead.preload()]);
    render(<Ahead name="second" />);
    // Drawn in the first pass: nothing to wait for, so nothing held back.
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(state.fetches).toBe(1);
  });

  it('says it could not load, offline, and draws the screen once Retry fetches it', async () => {
    const { Screen, state } = flakyScreen();
    render(<Screen name="Home of ada" />);
    expect(await screen.findByText(LATER_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Home of ada')).toBeNull();
    state.offline = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Home of ada')).toBeTruthy();
    // One failed fetch on opening plus one from Retry.
    expect(state.fetches).toBe(2);
  });

  it('a fetch that failed ahead is tried again at the opening', async () => {
    const { Screen, state } = flakyScreen();
    // The rejection reaches whoever preloads, yet it must not be remembered: opening the screen
    // has to start a second fetch.
    await expect(Screen.preload()).rejects.toThrow('failed');
    state.offline = false;
    render(<Screen name="back online" />);
    expect(await screen.findByText('back online')).toBeTruthy();
    expect(state.fetches).toBe(2);
  });
});
