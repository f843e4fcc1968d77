/*
 * Checks how the device and browser biometric classes turn platform answers into results, with the
 * Expo module replaced by mock functions. Device cases first set what the mock resolves to, then
 * call a fresh DeviceBiometrics. A customer's refusal must come back as a result, while a device
 * that cannot check must reject. The browser class has to answer without touching the module.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { BrowserBiometrics } from './biometrics';
import { DeviceBiometrics } from './deviceBiometrics';

// The platform module is the boundary: its answers are set here, and the mapping above it is real.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const platform = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

describe('the device biometric check', () => {
  // In the last row the missing hardware already ends the `&&` in canCheckBiometrics, so the
  // enrolled answer is set but not asked for.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s, enrolled %s: can check %s', async (hardware, enrolled, can) => {
    platform.hasHardwareAsync.mockResolvedValue(hardware);
    platform.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await new DeviceBiometrics().canCheckBiometrics()).toBe(can);
  });

  it('asks for biometrics only, with the reason as the prompt', async () => {
    platform.authenticateAsync.mockResolvedValue({ success: true });
    expect(await new DeviceBiometrics().authenticate('Why')).toEqual({ success: true });
    expect(platform.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Why', disableDeviceFallback: true }),
    );
  });

  it.each(['user_cancel', 'system_cancel', 'app_cancel', 'authentication_failed', 'user_fallback'])(
    '%s is the customer saying no: a refusal',
    async (error) => {
      platform.authenticateAsync.mockResolvedValue({ success: false, error } as never);
      expect(await new DeviceBiometrics().authenticate('Why')).toEqual({ success: false, error });
    },
  );

  it.each(['lockout', 'not_enrolled', 'not_available', 'passcode_not_set', 'unknown'])(
    '%s is the device unable to check: it fails',
    async (error) => {
      platform.authenticateAsync.mockResolvedValue({ success: false, error } as never);
      // Given a text, toThrow looks for it within the message, so the platform's error code has to
      // survive in the thrown Error.
      await expect(new DeviceBiometrics().authenticate('Why')).rejects.toThrow(error);
    },
  );
});

describe('the browser', () => {
  it('offers no fingerprint check and cannot run one', async () => {
    // The mock is shared with the device cases; clearing its calls makes the last expectation
    // count the browser's alone.
    platform.hasHardwareAsync.mockClear();
    const browser = new BrowserBiometrics();
    expect(browser.offered).toBe(false);
    expect(await browser.canCheckBiometrics()).toBe(false);
    await expect(browser.authenticate()).rejects.toThrow();
    expect(platform.hasHardwareAsync).not.toHaveBeenCalled();
  });
});
