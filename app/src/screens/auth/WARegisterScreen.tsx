/*
 * Collects a new customer's details and a transaction PIN on one screen and hands them to the
 * AuthController to register. The typed values live in that controller, so they outlast the
 * details fields, which are not rendered during the PIN step; only the current step and the
 * country picked on this visit are local state. The main button, the submit key of each step's
 * last field and the completed PIN boxes all call proceed, which either stops with a message,
 * opens the PIN step or starts signUp. The boxes write codeInput, and proceed copies it to
 * pinInput before checking it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { ScreenTitle } from '../../core/ScreenTitle';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { CountryPicker } from '../../kit/CountryPicker';
import { PinBoxes } from '../../kit/PinBoxes';
import { PressableRow } from '../../kit/PressableRow';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { Validator } from '../../rules/Validator';
import { WADropdown } from '../../kit/WADropdown';
import { WAWidgets } from '../../kit/waInputDecoration';
import { AuthCard } from './AuthCard';
import { FieldLabel, MainButton } from './authParts';

/**
 * Sets both the number of boxes drawn and the length proceed accepts. The two must agree, because
 * filling the last box submits by itself.
 */
export const PIN_LENGTH = 5;
type Gender = 'Female' | 'Male';
/**
 * The drop-down looks the held genderInput up in this list, so an empty string finds nothing,
 * becomes null and counts as no choice yet.
 */
const GENDERS: readonly Gender[] = ['Female', 'Male'];

/**
 * Builds a validator around its message: it returns the message for an empty string and null for a
 * valid text. The text is not trimmed, so a single space counts as filled in.
 */
const required = (message: string) => (text: string) => (text === '' ? message : null);

/** Opens an account in two steps: the customer's details, then a five-digit transaction PIN. */
export const WARegisterScreen = observer(function WARegisterScreen() {
  // The controller outlives this screen, so a value typed on an earlier visit may still be held
  // when the form opens.
  const auth = useController(AuthController);
  const { navigator, dialogs, overlay } = useAppPorts();
  const theme = useTheme();
  const s = useStyles();
  // The insets are added to the page spacing above and below, which keeps the first and last rows
  // clear of the system bars while the form scrolls.
  const insets = useSafeAreaInsets();
  const form = useForm('onUserInteraction');
  // Local on purpose: each mount begins with the details, whatever the controller still holds.
  const [pinStep, setPinStep] = useState(false);
  // Each visit starts on Nigeria, never on the last registrant's country; within the visit the
  // details keep the choice when they show again.
  const [visitCountry, setVisitCountry] = useState<string | undefined>(undefined);
  // These refs let the keyboard's next key move the focus from field to field. The chain runs from
  // first name to username, breaks at the gender drop-down and the phone field, then goes on from
  // phone to password and confirmation.
  const lastName = useRef<TextInputInstance>(null);
  const email = useRef<TextInputInstance>(null);
  const username = useRef<TextInputInstance>(null);
  const password = useRef<TextInputInstance>(null);
  const confirm = useRef<TextInputInstance>(null);

  // Whoever uses the device next must not find this password in a form.
  useEffect(() => () => auth.clearPasswords(), [auth]);

  /** The checks of the main button; the fifth PIN digit runs them too, with its own PIN notices. */
  const proceed = (fromLastDigit: boolean) => {
    // This has to come before the checks, which read pinInput and not codeInput. Copying on every
    // attempt also replaces an older PIN: after 12345 was sent and a digit deleted, pinInput
    // becomes 1234 and fails the length check.
    if (pinStep) auth.set('pinInput', auth.codeInput);
    // Field errors come first and show at the fields themselves, so no notice appears until the
    // fields pass.
    if (!form.validate()) return;
    // The drop-down is not part of the form object, so its choice needs a check of its own. It
    // runs again on the PIN step, because the value sits in a shared controller and may have
    // changed since the details were accepted.
    if (auth.genderInput === '') {
      overlay.showInfo('Select your gender to proceed!');
      return;
    }
    // An exact comparison without trimming: "secret12" and "secret12 " differ, and the customer is
    // told so.
    if (auth.passwordInput !== auth.confirmPasswordInput) {
      overlay.showInfo('Password does not match!');
      return;
    }
    // The details step ends here, so nothing is sent before a PIN has been entered.
    if (!pinStep) {
      // The code holder may still contain digits from an earlier use, for instance 99999. Emptying
      // it before the step changes makes the boxes open blank; it also means that going back and
      // pressing Next again asks for a new PIN.
      auth.clearCode();
      setPinStep(true);
      return;
    }
    // From here on the PIN decides: empty and too short get different notices, and exactly five
    // digits are sent. The wording also depends on whether the last box or the button led here.
    const pin = auth.pinInput;
    if (pin === '')
      overlay.showInfo(fromLastDigit ? 'Enter pin to proceed!' : 'Enter your transaction PIN to proceed!');
    else if (pin.length === PIN_LENGTH) {
      // The fifth digit submits on its own and the button remains on screen, so a tap during the
      // request would send a second registration without this guard. The promise is not awaited;
      // the screen follows progress through isLoading.
      if (!auth.isLoading) void auth.signUp();
    } else overlay.showInfo(fromLastDigit ? 'Invalid pin!' : 'Invalid transaction PIN!');
  };

  // Loading takes precedence over the step, so the button reads "Loading..." for as long as a
  // request runs.
  const mainLabel = auth.isLoading ? 'Loading...' : pinStep ? 'Register Account' : 'Next';

  return (
    <ScreenBackground testID="register-screen">
      <ScrollView
        contentContainerStyle={[
          s.page,
          { paddingTop: insets.top + theme.spacing.xl, paddingBottom: insets.bottom + theme.spacing.xl },
        ]}
        keyboardShouldPersistTaps="handled"
      >
        <ScreenTitle text="Register New Account">
          <AppText style={s.title} accessibilityRole="header">
            Register New Account
          </AppText>
        </ScreenTitle>
        <AuthCard>
          {pinStep ? (
            <>
              <AppText style={s.pinLabel}>Transaction PIN</AppText>
              <AppText style={s.pinLead}>Choose a 5-digit PIN: you will use it to confirm payments</AppText>
              <PinBoxes
                length={PIN_LENGTH}
                value={auth.codeInput}
                onChangeText={(text) => auth.set('codeInput', text)}
                onCompleted={() => proceed(true)}
                onSubmit={() => proceed(false)}
                accessibilityLabel="Transaction PIN"
                testID="register-pin"
              />
            </>
          ) : (
            <>
              <FieldLabel first>First name</FieldLabel>
              <StandardTextField
                kind="name"
                form={form}
                value={auth.firstNameInput}
                onChangeText={(text) => auth.set('firstNameInput', text)}
                validator={required('first name is required')}
                decoration={WAWidgets.waInputDecoration({
                  hint: 'Enter your first name here',
                  prefixIcon: 'person',
                })}
                next={lastName}
              />
              <FieldLabel>Last name</FieldLabel>
              <StandardTextField
                ref={lastName}
                kind="name"
                form={form}
                value={auth.lastNameInput}
                onChangeText={(text) => auth.set('lastNameInput', text)}
                validator={required('last name is required')}
                decoration={WAWidgets.waInputDecoration({
                  hint: 'Enter your last name here',
                  prefixIcon: 'person',
                })}
                next={email}
              />
              <FieldLabel>Email</FieldLabel>
              <StandardTextField
                ref={email}
                kind="email"
                form={form}
                value={auth.emailInput}
                onChangeText={(text) => auth.set('emailInput', text)}
                keyboardType="email-address"
                validator={Validator.validateEmail}
                decoration={WAWidgets.waInputDecoration({
                  hint: 'Enter your email here',
                  prefixIcon: 'email',
                })}
                next={username}
              />
              <FieldLabel>Username</FieldLabel>
              <StandardTextField
                ref={username}
                kind="name"
                form={form}
                value={auth.usernameInput}
                onChangeText={(text) => auth.set('usernameInput', text)}
                validator={required('username is required')}
                autoCapitalize="none"
                decoration={WAWidgets.waInputDecoration({
                  hint: 'Enter your username here',
                  prefixIcon: 'person',
                })}
              />
              <FieldLabel>Gender</FieldLabel>
              <WADropdown
                dialogs={dialogs}
                decoration={WAWidgets.waInputDecoration({ hint: 'Select your gender' })}
                choices={GENDERS}
                value={GENDERS.find((g) => g === auth.genderInput) ?? null}
                onChange={(choice: Gender) => auth.set('genderInput', choice)}
                testID="register-gender"
              />
              <FieldLabel>Phone Number</FieldLabel>
              <StandardTextField
                kind="phone"
                form={form}
                value={auth.phoneInput}
                onChangeText={(text) => auth.set('phoneInput', text)}
                keyboardType="phone-pad"
                maxLength={14}
                validator={Validator.validatePhoneNumber}
                decoration={WAWidgets.waInputDecoration({
                  hint: '801 2345 678',
                  prefIcon: (
                    <CountryPicker
                      dialogs={dialogs}
                      initialName={visitCountry}
                      onChange={(country) => {
                        // Kept apart from countryInput because that one outlives the visit. The
                        // picker is unmounted during the PIN step and gets this name back as
                        // initialName; without it, going back would show the default country
                        // again.
                        setVisitCountry(country.name);
                        // Dial code and country name are written together, so the controller never
                        // pairs one country's code with another's name. The picker also reports
                        // its starting country when it mounts, so a customer who leaves it alone
                        // still registers with both values.
                        auth.set('phoneCodeInput', country.dialCode);
                        auth.set('countryInput', country.name);
                      }}
                    />
                  ),
                })}
                next={password}
                accessibilityLabel="Phone Number"
              />
              <FieldLabel>Password</FieldLabel>
              <StandardTextField
                ref={password}
                kind="password"
                form={form}
                value={auth.passwordInput}
                onChangeText={(text) => auth.set('passwordInput', text)}
                keyboardType="visible-password"
                decoration={WAWidgets.waInputDecoration({
                  hint: 'Enter your password here',
                  prefixIcon: 'lock',
                })}
                next={confirm}
              />
              <FieldLabel>Confirm Password</FieldLabel>
              <StandardTextField
                ref={confirm}
                kind="password"
                form={form}
                value={auth.confirmPasswordInput}
                onChangeText={(text) => auth.set('confirmPasswordInput', text)}
                keyboardType="visible-password"
                decoration={WAWidgets.waInputDecoration({
                  hint: 'Enter your password again here',
                  prefixIcon: 'lock',
                })}
                onSubmit={() => proceed(false)}
              />
            </>
          )}
          <MainButton
            label={mainLabel}
            onPress={() => proceed(false)}
            widthShare={0.8}
            testID="register-button"
          />
          {pinStep ? (
            <PressableRow onPress={() => setPinStep(false)} style={s.back}>
              <AppText style={s.bold}>Back</AppText>
            </PressableRow>
          ) : null}
          <PressableRow onPress={() => navigator.back()} style={s.logIn}>
            <AppText style={s.logInLead}>Already have an account? </AppText>
            <AppText style={s.bold}>Log In here</AppText>
          </PressableRow>
        </AuthCard>
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * In page, flexGrow lets a short form fill the viewport while a longer one still scrolls. Its
 * padding effectively sets the sides only, since the inline paddingTop and paddingBottom on the
 * scroll view override it above and below.
 */
const useStyles = themedStyles((t) => ({
  page: { flexGrow: 1, padding: t.spacing.xl },
  // Texts without a size of their own take the platform's 14.
  bold: { ...t.text.bold, fontSize: t.type.label },
  title: { ...t.text.bold, fontSize: t.type.display, color: t.colors.title },
  pinLabel: { ...t.text.bold, fontSize: t.type.label, textAlign: 'center' },
  pinLead: {
    ...t.text.primary,
    fontSize: t.type.caption,
    color: t.colors.textDim,
    textAlign: 'center',
    marginTop: t.spacing.xs,
    marginBottom: t.spacing.sm,
  },
  back: { alignSelf: 'center', paddingHorizontal: t.spacing.lg },
  logIn: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', alignItems: 'center' },
  logInLead: { ...t.text.primary, fontSize: t.type.label, color: t.colors.textDim },
}));
