import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { useController } from '../../core/useController';
import { Button } from '../../kit/Button';
import { PinBoxes } from '../../kit/PinBoxes';
import { clockText, useSecondsLeft } from '../../kit/useSecondsLeft';
import { FrameLine, MainButton, RecoveryFrame } from './authParts';

export const CODE_LENGTH = 6;
/** How long after a code was asked for another one can be: one a minute at most. */
export const RESEND_WAIT_MS = 60_000;

/** Takes the six-digit code sent to the customer's e-mail. */
export const WAOtpScreen = observer(function WAOtpScreen() {
  const auth = useController(AuthController);
  const { overlay } = useAppPorts();

  // The boxes start empty: a PIN typed at registration is not a recovery code.
  useEffect(() => auth.clearCode(), [auth]);
  // A code was asked for just before this screen opened: the wait starts with it.
  const [askedAt, setAskedAt] = useState(() => Date.now());
  const wait = useSecondsLeft(askedAt + RESEND_WAIT_MS);
  const resend = async () => {
    if (auth.isLoading) return;
    if (await auth.resendCode()) setAskedAt(Date.now());
  };

  const check = (code: string) => {
    if (code === '') overlay.showInfo('Enter pin to proceed!');
    else if (code.length === CODE_LENGTH) {
      if (!auth.isLoading) void auth.verifyOtp();
    } else overlay.showInfo('Invalid pin!');
  };

  return (
    <RecoveryFrame
      title="Verify OTP"
      testID="otp-screen"
      line={
        <>
          <FrameLine text="Enter the verification code sent to" />
          <FrameLine text={auth.emailInput} accent />
        </>
      }
    >
      <PinBoxes
        length={CODE_LENGTH}
        value={auth.codeInput}
        onChangeText={(text) => auth.set('codeInput', text)}
        onCompleted={check}
        onSubmit={() => check(auth.codeInput)}
        accessibilityLabel="Verification code"
        oneTimeCode
        testID="otp-code"
      />
      <MainButton
        label="Proceed"
        onPress={() => check(auth.codeInput)}
        busy={auth.isLoading}
        testID="otp-proceed"
      />
      <Button
        label={wait > 0 ? `Resend code in ${clockText(wait)}` : 'Resend code'}
        variant="text"
        disabled={wait > 0}
        onPress={() => void resend()}
        testID="otp-resend"
      />
    </RecoveryFrame>
  );
});
