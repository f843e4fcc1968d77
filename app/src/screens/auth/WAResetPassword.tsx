/*
 * Takes a new password and its repetition into the shared controller, and asks for the reset once
 * both agree. The button and the submit key of the second field run the same handler. When the
 * screen goes away, its effect cleanup tells the controller that the reset was left, so the
 * cleanup is tied to the unmount and not to one particular button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { TextInputInstance } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { useController } from '../../core/useController';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WAWidgets } from '../../kit/waInputDecoration';
import { FieldLabel, MainButton, RecoveryFrame } from './authParts';

/** Takes the new password, twice. */
export const WAResetPassword = observer(function WAResetPassword() {
  const auth = useController(AuthController);
  const { overlay } = useAppPorts();
  const form = useForm('onSubmit');
  // Lets the keyboard's next key move from the first password field to the second.
  const confirmRef = useRef<TextInputInstance>(null);

  // Left by the back arrow (or any way but a successful reset): the passwords go with it.
  useEffect(() => () => auth.leavePasswordReset(), [auth]);

  // Validates the fields one by one first, then compares them, so the mismatch notice appears only
  // for passwords that pass on their own. With secret12 and secret13 both fields pass, the notice
  // shows and nothing is sent.
  const reset = () => {
    if (!form.validate()) return;
    if (auth.passwordInput !== auth.confirmPasswordInput) {
      overlay.showInfo('Password does not match!');
      return;
    }
    // Checked last, so the notices above still work during a request while a second tap starts no
    // second reset.
    if (!auth.isLoading) void auth.resetPassword();
  };

  return (
    <RecoveryFrame title="Set New Password" line="Create your new password" testID="reset-password">
      <FieldLabel first>Password</FieldLabel>
      <StandardTextField
        kind="password"
        form={form}
        value={auth.passwordInput}
        onChangeText={(text) => auth.set('passwordInput', text)}
        keyboardType="visible-password"
        decoration={WAWidgets.waInputDecoration({ hint: 'Enter your password here', prefixIcon: 'lock' })}
        next={confirmRef}
        testID="reset-password-field"
      />
      <FieldLabel>Confirm Password</FieldLabel>
      <StandardTextField
        ref={confirmRef}
        kind="password"
        form={form}
        value={auth.confirmPasswordInput}
        onChangeText={(text) => auth.set('confirmPasswordInput', text)}
        keyboardType="visible-password"
        decoration={WAWidgets.waInputDecoration({
          hint: 'Enter your password again here',
          prefixIcon: 'lock',
        })}
        onSubmit={reset}
        testID="reset-confirm-field"
      />
      <MainButton label="Reset Password" onPress={reset} busy={auth.isLoading} testID="reset-button" />
    </RecoveryFrame>
  );
});
