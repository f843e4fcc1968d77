import { Platform } from 'react-native';
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import { DeviceSystemBars } from './systemBars';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

describe('the device system bars', () => {
  beforeEach(() => jest.clearAllMocks());

  it('styles the navigation bar on Android only; iOS has none to style', () => {
    new DeviceSystemBars().setNavigationBar('#101010', 'light');
    if (Platform.OS === 'android') {
      expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
      expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#101010');
    } else {
      expect(NavigationBar.setStyle).not.toHaveBeenCalled();
      expect(SystemUI.setBackgroundColorAsync).not.toHaveBeenCalled();
    }
  });
});
