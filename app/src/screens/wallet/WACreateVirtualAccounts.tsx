/*
 * Collects an identity type and number and has the auth controller submit the number. The number
 * is held in the controller as `bvnNinInput`, while the chosen type is local state that reveals
 * the field and picks its hint and validation label. Submit passes through the form's check first,
 * then starts the controller's update, whose `isLoading` drives the button's text. The app bar's
 * back button resets both pieces of state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { Button } from '../../kit/Button';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { StandardTextField } from '../../kit/StandardTextField';
import { useForm } from '../../kit/useForm';
import { Validator } from '../../rules/Validator';
import { WAAppBar } from '../../kit/WAAppBar';
import { WADropdown } from '../../kit/WADropdown';
import { WAWidgets } from '../../kit/waInputDecoration';

type IdentityType = 'NIN' | 'BVN';
/**
 * The dropdown receives this list as its choices.
 */
const IDENTITY_TYPES: readonly IdentityType[] = ['NIN', 'BVN'];

/** Where the customer gives a BVN or NIN so that the provider can open the virtual account. */
export const WACreateVirtualAccounts = observer(function WACreateVirtualAccounts() {
  const auth = useController(AuthController);
  const { navigator, dialogs } = useAppPorts();
  const { width } = useWindowDimensions();
  const palette = useTheme().colors;
  const s = useStyles();
  // In this mode the field shows its error as the customer types, not only after Submit.
  const form = useForm('onUserInteraction');
  const [type, setType] = useState<IdentityType | null>(null);
  // With no type chosen this falls back to 'NIN', but the validator that uses it is rendered only
  // once a type is set.
  const label = type === 'BVN' ? 'BVN' : 'NIN';

  const leave = () => {
    navigator.back();
    // The number belongs to the controller, which can outlive this screen; left there, it would
    // fill the field at the next opening.
    auth.set('bvnNinInput', '');
    setType(null);
  };

  const submit = () => {
    // Validation comes first so that its messages show even during a running operation; the
    // loading check then keeps a second tap from sending the number again.
    if (!form.validate() || auth.isLoading) return;
    // Nothing is passed, because the controller holds the number itself; the chosen type is not
    // handed over. The promise is not awaited, and the screen follows progress through
    // `isLoading`.
    void auth.updateBvnNin();
  };

  return (
    <ScreenBackground testID="create-virtual-accounts">
      <WAAppBar title="Create Virtual Accounts" titleColor={palette.ink} onBack={leave} />
      <ScrollView contentContainerStyle={s.page} keyboardShouldPersistTaps="handled">
        <AppText style={s.label}>Identity Type</AppText>
        <WADropdown
          dialogs={dialogs}
          decoration={WAWidgets.waInputDecoration({ hint: 'Select identity type' })}
          choices={IDENTITY_TYPES}
          value={type}
          onChange={(choice: IdentityType) => setType(choice)}
          testID="identity-type"
        />
        {type ? (
          <>
            <StandardTextField
              kind="number"
              form={form}
              value={auth.bvnNinInput}
              onChangeText={(text) => auth.set('bvnNinInput', text)}
              keyboardType="phone-pad"
              validator={(text) => Validator.validateBVN(text, label)}
              decoration={WAWidgets.waInputDecoration({
                hint: type === 'BVN' ? 'Enter your BVN' : 'Enter your NIN',
                prefixIcon: 'tag',
              })}
              testID="identity-number"
            />
            <Button
              label={auth.isLoading ? 'Loading...' : 'Submit'}
              onPress={submit}
              testID="identity-submit"
              block={false}
              style={[s.submit, { width: width * 0.8 }]}
            />
          </>
        ) : null}
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * The submit button is sized at 80% of the window, 320 on a width of 400, so `maxWidth` keeps it
 * from outgrowing the padded page.
 */
const useStyles = themedStyles((t) => ({
  page: { padding: t.spacing.xl },
  label: { ...t.text.bold, fontSize: t.type.label },
  submit: { alignSelf: 'center', maxWidth: '100%', marginTop: t.spacing.xl },
}));
