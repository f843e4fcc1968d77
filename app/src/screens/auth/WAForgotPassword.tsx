/*
 * A form with one field whose text lives in the shared AuthController, not in the component, so
 * the address typed here is also the one the login and code screens show. The button and the
 * keyboard's submit key run the same handler, which starts the request only when the form passes.
 */
import { observer } from 'mobx-react-lite';

import { AuthController } from '../../controllers/AuthController';
import { useController } from '../../core/useController';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WAWidgets } from '../../kit/waInputDecoration';
import { FieldLabel, MainButton, RecoveryFrame } from './authParts';

/** Asks for the account's e-mail address and has the server send a recovery code to it. */
export const WAForgotPassword = observer(function WAForgotPassword() {
  const auth = useController(AuthController);
  const form = useForm('onSubmit');

  const proceed = () => {
    // Validation comes first, so it runs even while a request is under way; the loading check then
    // drops a second tap.
    if (!form.validate() || auth.isLoading) return;
    void auth.forgotPassword();
  };

  return (
    <RecoveryFrame
      title="Reset Password"
      line="Enter your forgotten account email to proceed!"
      testID="forgot-password"
    >
      <FieldLabel first>Email</FieldLabel>
      <StandardTextField
        kind="email"
        form={form}
        value={auth.emailInput}
        onChangeText={(text) => auth.set('emailInput', text)}
        keyboardType="email-address"
        decoration={WAWidgets.waInputDecoration({ hint: 'Enter your email here', prefixIcon: 'person' })}
        onSubmit={proceed}
        testID="forgot-email"
      />
      <MainButton label="Proceed" onPress={proceed} busy={auth.isLoading} testID="forgot-proceed" />
    </RecoveryFrame>
  );
});
