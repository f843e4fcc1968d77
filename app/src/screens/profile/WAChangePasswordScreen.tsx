/*
 * Runs a password change in two steps on one screen, with codeStep choosing between the form and
 * the code entry. The current password and the code live in local state, while the new password
 * and its confirmation live in the shared AuthController, where its methods can read them. proceed
 * must succeed before confirm can be reached, because the code boxes are drawn only after
 * requestPasswordChange resolves to true. Both steps read auth.isLoading, to show the button as
 * busy and to drop a second submission. Unmounting clears the shared password fields.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type TextInputInstance } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { PinBoxes } from '../../kit/PinBoxes';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';
import { FieldLabel, MainButton } from '../auth/authParts';

/**
 * Sets both the number of boxes drawn and the length confirm accepts, so the two cannot drift
 * apart.
 */
const CODE_LENGTH = 6;

/**
 * Changes the password: the current one is checked, a code goes to the customer's e-mail, and the
 * code sets the new password. Nothing reads as changed until the provider has changed it.
 */
export const WAChangePasswordScreen = observer(function WAChangePasswordScreen() {
  const auth = useController(AuthController);
  const { navigator, overlay } = useAppPorts();
  const c = useTheme().colors;
  const s = useStyles();
  // One form object is handed to the three fields, so a single validate call covers them together.
  const form = useForm('onSubmit');
  const [current, setCurrent] = useState('');
  // Only a successful request sets this, and nothing sets it back: the way back to the form is to
  // open the screen anew.
  const [codeStep, setCodeStep] = useState(false);
  const [code, setCode] = useState('');
  // These refs let the keyboard's submit key move from current to new to confirmation; the last
  // field submits the form instead.
  const newRef = useRef<TextInputInstance>(null);
  const confirmRef = useRef<TextInputInstance>(null);

  // The new password never outlives this screen in the shared holders.
  useEffect(() => () => auth.clearPasswords(), [auth]);

  // The checks run from cheap to costly: each field's own rule, then the match, then the request.
  // A failure at one stops the later ones, so nothing is sent for a form that does not pass.
  const proceed = async () => {
    if (!form.validate()) return;
    // For example "abcdeg" against "abcdef" passes the length rule of 6 but stops here with the
    // notice.
    if (auth.passwordInput !== auth.confirmPasswordInput) {
      overlay.showInfo('Password does not match!');
      return;
    }
    // The confirmation field's submit key reaches this point as well as the button, so the busy
    // state has to be checked here too.
    if (auth.isLoading) return;
    // A false result leaves the form as it is, with the typed texts in place for another try.
    if (await auth.requestPasswordChange(current)) {
      // The code is emptied before the step changes, so the boxes start blank.
      setCode('');
      setCodeStep(true);
    }
  };

  // Takes the code as an argument because it has two callers. When the last box fills, PinBoxes
  // passes the finished text directly, while the code state seen by this render may still lack the
  // last character.
  const confirm = (typed: string) => {
    // An empty entry and a short one get different notices: "" asks for the pin, "123" is called
    // invalid, and six characters go on to the provider. If the filled boxes have already started
    // the request, pressing the button as well does nothing while it runs.
    if (typed === '') overlay.showInfo('Enter pin to proceed!');
    else if (typed.length !== CODE_LENGTH) overlay.showInfo('Invalid pin!');
    else if (!auth.isLoading) void auth.completePasswordChange(typed);
  };

  // Built during render so that the fields follow the current theme's colours.
  const decoration = (hint: string) =>
    WAWidgets.waInputDecoration({ hint, bgColor: c.card, borderColor: c.fieldBorder });

  return (
    <ScreenBackground testID="change-password-screen">
      <WAAppBar
        title="Change Password"
        titleSize={17}
        titleColor={c.title}
        background={c.appBar}
        onBack={() => {
          if (navigator.canGoBack()) navigator.back();
        }}
      />
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        {codeStep ? (
          <View style={s.card}>
            <AppText style={s.line}>Enter the verification code sent to</AppText>
            <AppText style={[s.line, s.email]}>{auth.user?.user?.email ?? ''}</AppText>
            <PinBoxes
              length={CODE_LENGTH}
              value={code}
              onChangeText={setCode}
              onCompleted={confirm}
              accessibilityLabel="Verification code"
              oneTimeCode
              testID="change-password-code"
            />
            <MainButton
              label="Proceed"
              onPress={() => confirm(code)}
              busy={auth.isLoading}
              widthShare={1}
              testID="change-password-confirm"
            />
          </View>
        ) : (
          <View>
            <FieldLabel first>Current Password</FieldLabel>
            <StandardTextField
              kind="password"
              form={form}
              value={current}
              onChangeText={setCurrent}
              keyboardType="visible-password"
              decoration={decoration('Enter your current password here')}
              next={newRef}
              accessibilityLabel="Current Password"
              testID="current-password"
            />
            <FieldLabel>New Password</FieldLabel>
            <StandardTextField
              ref={newRef}
              kind="password"
              form={form}
              value={auth.passwordInput}
              onChangeText={(text) => auth.set('passwordInput', text)}
              keyboardType="visible-password"
              decoration={decoration('Enter your new password here')}
              next={confirmRef}
              accessibilityLabel="New Password"
              testID="new-password"
            />
            <FieldLabel>Confirm Password</FieldLabel>
            <StandardTextField
              ref={confirmRef}
              kind="password"
              form={form}
              value={auth.confirmPasswordInput}
              onChangeText={(text) => auth.set('confirmPasswordInput', text)}
              keyboardType="visible-password"
              decoration={decoration('Enter your new password here')}
              accessibilityLabel="Confirm Password"
              onSubmit={() => void proceed()}
              testID="confirm-password"
            />
            <MainButton
              label="Proceed"
              onPress={() => void proceed()}
              busy={auth.isLoading}
              widthShare={1}
              testID="change-password-proceed"
            />
          </View>
        )}
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * The address line uses line and email together; email comes last in the array, so its colour
 * overrides the one from the primary text style.
 */
const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl },
  card: { backgroundColor: t.colors.card, borderRadius: t.radius.md, padding: t.spacing.lg },
  line: { ...t.text.primary, fontSize: t.type.label },
  email: { color: t.colors.accentText },
}));
