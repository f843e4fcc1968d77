import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Icon fonts load asynchronously and repaint outside act(); tests only need to find the icon.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Icon = ({ name, testID, color }: { name: string; testID?: string; color?: string }) =>
    createElement(View, { testID: testID ?? `icon:${name}`, accessibilityHint: color });
  return { MaterialIcons: Icon, MaterialCommunityIcons: Icon, Ionicons: Icon, FontAwesome: Icon };
});

// The Android navigation bar is a native module the test runtime lacks; the bar's style is what we set.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
