import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { MIN_TARGET, spacing, typeScale, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { colors } from '../../core/palette';
import { Button } from '../../kit/Button';
import { IconButton } from '../../kit/IconButton';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { boldTextStyle, primaryTextStyle } from '../../kit/textStyles';
import { useForm } from '../../kit/useForm';
import { WAWidgets } from '../../kit/waInputDecoration';
import { AuthCard } from './AuthCard';

/** Where a customer signs in with e-mail and password, or with a fingerprint after the lock. */
export const WALoginScreen = observer(function WALoginScreen() {
  const auth = useController(AuthController);
  const { navigator, biometrics } = useAppPorts();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const form = useForm('onUserInteraction');
  const passwordRef = useRef<TextInputInstance>(null);
  // The fingerprint way back in is offered only to a customer still signed in when the screen opens,
  // and only where the device has a fingerprint check (a browser has none).
  const [offerFingerprint] = useState(() => biometrics.offered && auth.token !== '');
  const palette = useTheme().colors;

  const logIn = () => {
    if (!form.validate() || auth.isLoading) return;
    void auth.login();
  };

  const fingerprint = async () => {
    if (await auth.authenticate()) navigator.resetTo('WAHomeScreen', { reloadOnOpen: false });
  };

  return (
    <ScreenBackground testID="login-screen">
      <ScrollView
        contentContainerStyle={{
          flexGrow: 1,
          justifyContent: 'center',
          padding: spacing.xl,
          paddingTop: insets.top + spacing.xl,
        }}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={boldTextStyle({ size: typeScale.heading })} accessibilityRole="header">
          Login Account
        </Text>
        <Text style={primaryTextStyle({ size: typeScale.caption })}>
          Enter your username and password to proceed!
        </Text>
        <AuthCard>
          <Text style={boldTextStyle({ size: typeScale.label })}>Email</Text>
          <StandardTextField
            kind="email"
            form={form}
            value={auth.emailInput}
            onChangeText={(text) => auth.set('emailInput', text)}
            keyboardType="email-address"
            decoration={WAWidgets.waInputDecoration({ hint: 'Enter your email here', prefixIcon: 'person' })}
            next={passwordRef}
            testID="login-email"
          />
          <Text style={[boldTextStyle({ size: typeScale.label }), { marginTop: spacing.md }]}>Password</Text>
          <StandardTextField
            ref={passwordRef}
            kind="password"
            form={form}
            value={auth.passwordInput}
            onChangeText={(text) => auth.set('passwordInput', text)}
            keyboardType="visible-password"
            decoration={WAWidgets.waInputDecoration({ hint: 'Enter your password here', prefixIcon: 'lock' })}
            onSubmit={logIn}
            testID="login-password"
          />
          <Pressable
            onPress={() => navigator.push('WAForgotPassword')}
            accessibilityRole="button"
            style={{ alignSelf: 'flex-end', minHeight: MIN_TARGET, justifyContent: 'center' }}
          >
            <Text style={primaryTextStyle()}>Forgot password?</Text>
          </Pressable>
          <Button
            label="Log In"
            onPress={logIn}
            busy={auth.isLoading}
            block={false}
            testID="login-button"
            style={{ alignSelf: 'center', width: width * 0.8, maxWidth: '100%', marginTop: spacing.sm }}
          />
          {offerFingerprint ? (
            <IconButton
              icon="fingerprint"
              size={height * 0.06}
              color={colors.accent}
              onPress={() => void fingerprint()}
              accessibilityLabel="Log in with fingerprint"
              testID="fingerprint-button"
              style={{ alignSelf: 'center', marginTop: spacing.md }}
            />
          ) : null}
          <Pressable
            onPress={() => navigator.push('WARegisterScreen')}
            accessibilityRole="button"
            style={{
              flexDirection: 'row',
              justifyContent: 'center',
              alignItems: 'center',
              marginTop: spacing.lg,
              flexWrap: 'wrap',
              minHeight: MIN_TARGET,
            }}
          >
            <Text style={primaryTextStyle({ color: colors.grey })}>Don&apos;t have an account? </Text>
            <Text style={boldTextStyle({ color: palette.textStrong })}>Register here</Text>
          </Pressable>
        </AuthCard>
      </ScrollView>
    </ScreenBackground>
  );
});
