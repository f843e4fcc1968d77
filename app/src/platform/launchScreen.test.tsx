/*
 * Checks that a phone's launch screen is held and let go once, that a failed render also lets it
 * go, and that the web never holds it. The splash module is a mock, but the held flag lives in the
 * real module and outlasts a test, so it is reset after each one.
 */
import { render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Platform } from 'react-native';

import { ErrorBoundary } from '../core/ErrorBoundary';
import { holdLaunchScreen, releaseLaunchScreen } from './launchScreen';

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const splash = jest.mocked(SplashScreen);

afterEach(() => {
  // Released before the mocks are cleared: the other way round, a hide made here would count in
  // the next test.
  releaseLaunchScreen();
  jest.clearAllMocks();
});

function Broken(): never {
  throw new Error('store unreadable');
}

describe('the phone launch screen', () => {
  it('is held once and let go once, with a fade', () => {
    holdLaunchScreen();
    holdLaunchScreen();
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    releaseLaunchScreen();
    releaseLaunchScreen();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('is let go when the start fails before the splash draws', () => {
    // React logs a caught render error to the console; this keeps it out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    holdLaunchScreen();
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText(/store unreadable/)).toBeTruthy();
    // The test never releases the screen itself, so this one hide comes from the error boundary.
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('is never held on the web, which has none', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      holdLaunchScreen();
      expect(splash.preventAutoHideAsync).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
