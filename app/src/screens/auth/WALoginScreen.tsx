/*
 * Collects the e-mail and password into AuthController and starts the login there. The screen
 * keeps no copy of the typed text, so an e-mail already in the controller shows up here. The
 * button and the password field's submit share one handler, which checks the form first. The
 * fingerprint path instead awaits the controller's check and opens the home screen itself. Whether
 * it is offered is settled on the first render, so a later change of token neither shows nor hides
 * its button.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { ScreenTitle } from '../../core/ScreenTitle';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { DrawnInSlices } from '../../kit/DrawnInSlices';
import { IconButton } from '../../kit/IconButton';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { PressableRow } from '../../kit/PressableRow';
import { useForm } from '../../kit/useForm';
import { WAWidgets } from '../../kit/waInputDecoration';
import { AuthCard } from './AuthCard';

/** Where a customer signs in with e-mail and password, or with a fingerprint after the lock. */
export const WALoginScreen = observer(function WALoginScreen() {
  // The observer wrapper redraws the screen when the fields or the loading state read from this
  // controller change.
  const auth = useController(AuthController);
  const { navigator, biometrics } = useAppPorts();
  // Sizes follow the window: in one of 400 by 800 the login button asks for 320 in width and the
  // fingerprint icon is 48 high.
  const { width, height } = useWindowDimensions();
  // Added to the page's top padding, so the title starts below the status bar or notch.
  const insets = useSafeAreaInsets();
  // Both fields register with this one form, so a single validate() covers them. The mode makes a
  // field show its error as soon as it is typed in, before any tap on "Log In".
  const form = useForm('onUserInteraction');
  // Links the two fields: the e-mail field gets it as its next field, so focus can move on to the
  // password.
  const passwordRef = useRef<TextInputInstance>(null);
  // The fingerprint way back in is offered only to a customer still signed in when the screen opens,
  // and only where the device has a fingerprint check (a browser has none).
  const [offerFingerprint] = useState(() => biometrics.offered && auth.token !== '');
  const theme = useTheme();
  const palette = theme.colors;
  const s = useStyles();

  const logIn = () => {
    // The loading check is needed here besides the button's busy state, since a submit from the
    // keyboard does not pass through the button. A password of five characters fails validate(),
    // and login() is not called.
    if (!form.validate() || auth.isLoading) return;
    // Not awaited: nothing here depends on the result, and progress comes back through
    // auth.isLoading.
    void auth.login();
  };

  const fingerprint = async () => {
    // A check that does not pass leaves the stack and the typed text alone, so the customer can
    // try again. On success resetTo replaces the whole stack, which leaves no login screen to go
    // back to.
    if (await auth.authenticate()) navigator.resetTo('WAHomeScreen', { reloadOnOpen: false });
  };

  // With taps persisted as "handled", a tap on a button works while the keyboard is open instead
  // of only closing it.
  return (
    <ScreenBackground testID="login-screen">
      <ScrollView
        contentContainerStyle={[s.page, { paddingTop: insets.top + theme.spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {/* The first screen after the splash: its form is drawn in slices, not in one long task. */}
        <DrawnInSlices>
          <ScreenTitle text="Login Account">
            <AppText style={s.title} accessibilityRole="header">
              Login Account
            </AppText>
          </ScreenTitle>
          <AppText style={s.line}>Enter your username and password to proceed!</AppText>
          <AuthCard>
            <AppText style={s.label}>Email</AppText>
            <StandardTextField
              kind="email"
              form={form}
              value={auth.emailInput}
              onChangeText={(text) => auth.set('emailInput', text)}
              keyboardType="email-address"
              decoration={WAWidgets.waInputDecoration({
                hint: 'Enter your email here',
                prefixIcon: 'person',
              })}
              next={passwordRef}
              testID="login-email"
            />
            <AppText style={[s.label, s.labelGap]}>Password</AppText>
            <StandardTextField
              ref={passwordRef}
              kind="password"
              form={form}
              value={auth.passwordInput}
              onChangeText={(text) => auth.set('passwordInput', text)}
              keyboardType="visible-password"
              decoration={WAWidgets.waInputDecoration({
                hint: 'Enter your password here',
                prefixIcon: 'lock',
              })}
              onSubmit={logIn}
              testID="login-password"
            />
            <PressableRow onPress={() => navigator.push('WAForgotPassword')} style={s.forgot}>
              <AppText>Forgot password?</AppText>
            </PressableRow>
            <Button
              label="Log In"
              onPress={logIn}
              busy={auth.isLoading}
              block={false}
              testID="login-button"
              style={[s.logIn, { width: width * 0.8 }]}
            />
            {offerFingerprint ? (
              <IconButton
                icon="fingerprint"
                size={height * 0.06}
                color={palette.accent}
                onPress={() => void fingerprint()}
                accessibilityLabel="Log in with fingerprint"
                testID="fingerprint-button"
                style={s.fingerprint}
              />
            ) : null}
            <PressableRow onPress={() => navigator.push('WARegisterScreen')} style={s.register}>
              <AppText style={s.registerLead}>Don&apos;t have an account? </AppText>
              <AppText style={s.registerLink}>Register here</AppText>
            </PressableRow>
          </AuthCard>
        </DrawnInSlices>
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * flexGrow lets a short form sit centred in the window while a tall one still scrolls. The login
 * button's maxWidth holds its share of the window width within the narrower card, and flexWrap
 * lets the register link drop to a second line.
 */
const useStyles = themedStyles((t) => ({
  page: { flexGrow: 1, justifyContent: 'center', padding: t.spacing.xl },
  title: { ...t.text.bold, fontSize: t.type.heading },
  line: { ...t.text.primary, fontSize: t.type.caption },
  label: { ...t.text.bold, fontSize: t.type.label },
  labelGap: { marginTop: t.spacing.md },
  forgot: { alignSelf: 'flex-end' },
  logIn: { alignSelf: 'center', maxWidth: '100%', marginTop: t.spacing.sm },
  fingerprint: { alignSelf: 'center', marginTop: t.spacing.md },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: t.spacing.lg,
    flexWrap: 'wrap',
  },
  registerLead: { ...t.text.primary, color: t.colors.grey },
  registerLink: { ...t.text.bold, color: t.colors.textStrong },
}));
