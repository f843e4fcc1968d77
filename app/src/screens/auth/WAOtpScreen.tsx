/*
 * Collects the recovery code in the shared controller's codeInput and has the controller verify
 * it. A completed row of boxes, the submit key and the button all lead to one check, which either
 * shows a notice or starts the request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { useController } from '../../core/useController';
import { PinBoxes } from '../../kit/PinBoxes';
import { FrameLine, MainButton, RecoveryFrame } from './authParts';

/**
 * Sets both the number of boxes and the length the check accepts, so the two cannot drift apart.
 */
export const CODE_LENGTH = 6;

/** Takes the six-digit code sent to the customer's e-mail. */
export const WAOtpScreen = observer(function WAOtpScreen() {
  const auth = useController(AuthController);
  const { overlay } = useAppPorts();

  // The boxes start empty: a PIN typed at registration is not a recovery code.
  useEffect(() => auth.clearCode(), [auth]);

  // Takes the code as an argument because the boxes hand over the completed text themselves, while
  // the other two callers read the stored one. An empty code and a short one such as 123 get
  // different notices; six characters go on to the request.
  const check = (code: string) => {
    if (code === '') overlay.showInfo('Enter pin to proceed!');
    else if (code.length === CODE_LENGTH) {
      // The last digit already starts a request, so a tap on the button right after it is dropped
      // without a notice.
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
    </RecoveryFrame>
  );
});
