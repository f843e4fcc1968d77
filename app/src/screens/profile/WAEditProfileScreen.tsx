/*
 * Fills five text fields from the signed-in user's record and keeps the edits in the component's
 * own state. One table drives the form: each entry's key finds the starting text, the current
 * text, the input's ref and the test id, so the fields need no code of their own. The refs let the
 * keyboard move from one field to the next, and the last field leaves the screen just as the
 * button and the back arrow do.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Icon } from '../../core/Icon';
import { ScrollView, View, useWindowDimensions, type TextInputInstance } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import type { FieldKind } from '../../rules/fieldChecks';
import { WAAppBar } from '../../kit/WAAppBar';
import { WAWidgets } from '../../kit/waInputDecoration';

/**
 * The avatar's diameter. The frame's margin, the sheet's padding and the avatar's own offset are
 * all computed from it, so a change here keeps the circle half above the sheet's edge.
 */
const AVATAR = 110;

/**
 * A key added here makes the compiler ask for an entry in both the stored texts and the refs, but
 * not in the FIELDS table, where a missing one just leaves the field off the screen.
 */
type Field = 'firstName' | 'lastName' | 'email' | 'contact' | 'country';
/**
 * The order is both the order on screen and the order in which the keyboard moves on. The kind
 * also picks the keyboard: 'phone' brings up the phone pad, the others the default one.
 */
const FIELDS: { key: Field; label: string; kind: FieldKind; hint: string }[] = [
  { key: 'firstName', label: 'First Name', kind: 'name', hint: 'Enter your full name here' },
  { key: 'lastName', label: 'Last Name', kind: 'name', hint: 'Enter your full name here' },
  { key: 'email', label: 'Email', kind: 'name', hint: 'Enter email here' },
  { key: 'contact', label: 'Contact Number', kind: 'phone', hint: 'Enter your contact number here' },
  { key: 'country', label: 'Country', kind: 'name', hint: 'Enter your country here' },
];

/**
 * The customer's personal details in editable fields. The provider has no call for changing a
 * profile, so nothing typed here is sent or kept: "Continue" closes the screen.
 */
export const WAEditProfileScreen = observer(function WAEditProfileScreen() {
  const auth = useController(AuthController);
  const { navigator } = useAppPorts();
  const c = useTheme().colors;
  const s = useStyles();
  const { width } = useWindowDimensions();
  const user = auth.user?.user;
  // Each missing value becomes an empty string, so the inputs always receive text. A user without
  // an address, for example, gets an empty country.
  const stored: Record<Field, string> = {
    firstName: user?.firstname ?? '',
    lastName: user?.lastname ?? '',
    email: user?.email ?? '',
    contact: user?.mobile ?? '',
    country: user?.address?.country ?? '',
  };
  // The stored texts count on the first render only; a record that changes later does not
  // overwrite what is in the fields. Each edit copies the latest map and replaces one key, so
  // edits made close together do not undo each other.
  const [texts, setTexts] = useState(stored);
  // A ref and not state, because registering an input must not cause another render.
  const refs = useRef<Record<Field, TextInputInstance | null>>({
    firstName: null,
    lastName: null,
    email: null,
    contact: null,
    country: null,
  });

  // The check makes this do nothing when there is no screen to go back to.
  const leave = () => {
    if (navigator.canGoBack()) navigator.back();
  };

  return (
    <ScreenBackground testID="edit-profile-screen">
      <WAAppBar title="Edit Profile" titleColor={c.title} onBack={leave} />
      <View style={s.frame}>
        <View style={s.sheet}>
          <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
            <AppText style={s.heading}>Personal Information</AppText>
            <View style={s.fields}>
              {FIELDS.map((field, index) => {
                // Undefined for the last entry: at index 4 it looks up FIELDS[5], which does not
                // exist. Country therefore has no next field, and submitting it leaves the screen.
                const next = FIELDS[index + 1]?.key;
                return (
                  <View key={field.key} style={index === 0 ? null : s.fieldGap}>
                    <AppText style={s.label}>{field.label}</AppText>
                    <StandardTextField
                      ref={(input) => {
                        // React calls this with null when the input unmounts, so the map holds no
                        // input that is gone.
                        refs.current[field.key] = input;
                      }}
                      kind={field.kind}
                      value={texts[field.key]}
                      onChangeText={(text) => setTexts((now) => ({ ...now, [field.key]: text }))}
                      keyboardType={field.kind === 'phone' ? 'phone-pad' : 'default'}
                      decoration={WAWidgets.waInputDecoration({ hint: field.hint })}
                      next={
                        next
                          ? {
                              // A getter, so the input is looked up when focus moves. While First
                              // Name first renders, the Last Name input is not mounted yet, and a
                              // value read then would stay null.
                              get current() {
                                return refs.current[next];
                              },
                            }
                          : undefined
                      }
                      onSubmit={next ? undefined : leave}
                      accessibilityLabel={field.label}
                      testID={`edit-${field.key}`}
                    />
                  </View>
                );
              })}
            </View>
            <Button
              label="Continue"
              onPress={leave}
              block={false}
              style={[s.continue, { width: width * 0.8 }]}
              testID="edit-continue"
            />
          </ScrollView>
        </View>
        <View
          style={s.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Icon name="person" size={56} color={c.onAccent} />
          <View style={s.editMark}>
            <Icon name="edit" size={20} color={c.onAccent} />
          </View>
        </View>
      </View>
    </ScreenBackground>
  );
});

/**
 * With an avatar of 110 the frame starts 63 down and the circle rises 55 above it, leaving 8 free
 * under the bar. The sheet's padding of 67 puts its content 12 below the circle's lower edge. The
 * avatar is positioned absolutely and rendered after the sheet, so it is drawn on top of it.
 */
const useStyles = themedStyles((t) => ({
  frame: { flex: 1, marginTop: AVATAR / 2 + 8 },
  sheet: {
    flex: 1,
    backgroundColor: t.colors.card,
    borderTopLeftRadius: t.radius.lg,
    borderTopRightRadius: t.radius.lg,
    paddingTop: AVATAR / 2 + 12,
  },
  page: { padding: t.spacing.xl },
  heading: { ...t.text.bold, fontSize: t.type.title },
  fields: {
    borderWidth: 1,
    borderColor: t.colors.fieldBorder,
    borderRadius: t.radius.md,
    padding: t.spacing.md,
    marginTop: t.spacing.md,
  },
  fieldGap: { marginTop: t.spacing.md },
  label: { ...t.text.bold, fontSize: t.type.label },
  continue: { alignSelf: 'center', maxWidth: '100%', marginTop: t.spacing.xxl },
  avatar: {
    position: 'absolute',
    top: -AVATAR / 2,
    alignSelf: 'center',
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: t.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editMark: {
    position: 'absolute',
    right: t.spacing.xs,
    bottom: t.spacing.lg,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: t.colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
