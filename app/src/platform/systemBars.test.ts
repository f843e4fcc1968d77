/*
 * Switches the look through an AppStore wired to DeviceSystemBars and reads back what the Expo
 * modules were told. The chosen look is saved through SharedPref, so that is reset and given
 * in-memory stores before each test. The mocks record their calls and lastBars takes the latest
 * argument of each, so a test sees the final state of the bars and not the way there.
 */
import { Platform } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import { AppStore } from '../core/AppStore';
import { SharedPref } from '../core/SharedPref';
import { themes } from '../core/theme';
import { MemoryKeyValueStorage } from './keyValueStorage';
import { MemorySecureStorage } from './secureStorage';
import { DeviceSystemBars } from './systemBars';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const background = jest.mocked(SystemUI.setBackgroundColorAsync);

/** What the phone was last told: the colour behind the bars and the icon styles. */
function lastBars() {
  return {
    background: background.mock.calls.at(-1)?.[0],
    statusIcons: jest.mocked(setStatusBarStyle).mock.calls.at(-1)?.[0],
    navigationIcons: jest.mocked(NavigationBar.setStyle).mock.calls.at(-1)?.[0],
  };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations, so a rejecting one set by a
  // test would carry over without this line.
  background.mockImplementation(() => Promise.resolve());
  SharedPref.reset();
  await SharedPref.init({ plain: new MemoryKeyValueStorage(), secure: new MemorySecureStorage() });
});

afterAll(() => SharedPref.reset());

describe('the device system bars follow the look', () => {
  it.each([
    ['dark', 'light', true],
    ['light', 'dark', false],
  ] as const)('in the %s look, the bars sit on its background with %s icons', async (_, icons, dark) => {
    const store = new AppStore(new DeviceSystemBars());
    // The opposite look goes first, so the second call is a change whatever look the store starts
    // in.
    await store.toggleDarkMode(!dark);
    await store.toggleDarkMode(dark);
    const look = dark ? themes.dark : themes.light;
    const bars = lastBars();
    expect(bars.background).toBe(look.colors.background);
    expect(bars.statusIcons).toBe(icons);
    // iOS has no navigation bar to style; Android's follows the look too.
    expect(bars.navigationIcons).toBe(Platform.OS === 'android' ? icons : undefined);
  });

  it('a phone that refuses the colour change does not stop the switch of look', async () => {
    background.mockImplementation(() => Promise.reject(new Error('no window')));
    const store = new AppStore(new DeviceSystemBars());
    // The colour call rejects here and DeviceSystemBars swallows it, so the toggle resolves and
    // the look is both held and saved.
    await expect(store.toggleDarkMode(true)).resolves.toBeUndefined();
    expect(store.isDarkModeOn).toBe(true);
    expect(SharedPref.getDarkMode()).toBe(true);
  });
});
