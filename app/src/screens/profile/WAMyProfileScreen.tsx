/*
 * Shows the signed-in user's name and email above a list of setting rows. The rows share one
 * component: most push a screen through the navigator, while dark mode and sign-out act on the app
 * store and the auth controller directly. The dark mode flag is read once per render and feeds
 * both the switch and the addresses of the web pages.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../core/Icon';
import { ScrollView, View } from 'react-native';

import { PageLinks, withLook } from '../../api/PageLinks';
import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { appStore } from '../../core/AppStore';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { PressableRow } from '../../kit/PressableRow';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { ToggleSwitch } from '../../kit/ToggleSwitch';
import { WAAppBar } from '../../kit/WAAppBar';

interface RowProps {
  title: string;
  onPress(): void;
  /**
   * Takes the place of the chevron. A row that has it also gives up its button role, because the
   * control inside speaks for itself to a screen reader.
   */
  trailing?: React.ReactNode;
}

/**
 * The title doubles as the accessibility label, so a name cut to one line on screen is still read
 * out in full.
 */
const SettingRow = observer(function SettingRow({ title, onPress, trailing }: RowProps) {
  const c = useTheme().colors;
  const s = useStyles();
  return (
    <PressableRow onPress={onPress} role={trailing ? 'none' : 'button'} label={title} style={s.row}>
      <AppText numberOfLines={1} style={s.rowTitle}>
        {title}
      </AppText>
      {trailing ?? <Icon name="chevron-right" size={24} color={c.iconDim} />}
    </PressableRow>
  );
});

/** Who is signed in, and the settings: profile, dark mode, password, pages, sign-out. */
export const WAMyProfileScreen = observer(function WAMyProfileScreen() {
  const auth = useController(AuthController);
  const { navigator } = useAppPorts();
  const c = useTheme().colors;
  const s = useStyles();
  // May be absent; the name and email are then blank, and the rows below stay usable.
  const user = auth.user?.user;
  // Tapping the dark mode row toggles with no argument, while the switch passes the value it
  // wants; both go through the same store method. The two web page rows hand this flag to withLook
  // when tapped, so they use the mode of the latest render.
  const dark = appStore.isDarkModeOn;

  return (
    <ScreenBackground testID="my-profile-screen">
      <WAAppBar title="My Profile" titleColor={c.title} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={s.page}>
        <AppText style={s.name}>{user?.username ?? ''}</AppText>
        <AppText style={s.email}>{user?.email ?? ''}</AppText>
        <SettingRow title="Edit Profile" onPress={() => navigator.push('WAEditProfileScreen')} />
        <SettingRow
          title="Dark Mode"
          onPress={() => void appStore.toggleDarkMode()}
          trailing={
            <ToggleSwitch
              value={dark}
              onValueChange={(value) => void appStore.toggleDarkMode(value)}
              // Said outright: the row around it is not an accessibility element of its own.
              accessibilityLabel="Dark Mode"
              testID="dark-mode-switch"
            />
          }
        />
        <SettingRow
          title="Transaction History"
          onPress={() => navigator.push('WATransactionHistoryScreen')}
        />
        <SettingRow title="Spending" onPress={() => navigator.push('WASpendingScreen')} />
        <SettingRow title="Change Password" onPress={() => navigator.push('WAChangePasswordScreen')} />
        <SettingRow
          title="Contact"
          onPress={() =>
            navigator.push('WAWebPageScreen', { url: withLook(PageLinks.contact, dark), title: 'Contact' })
          }
        />
        <SettingRow
          title="About"
          onPress={() =>
            navigator.push('WAWebPageScreen', { url: withLook(PageLinks.about, dark), title: 'About' })
          }
        />
        <SettingRow
          title="Logout"
          onPress={() => {
            // Taps are ignored while the controller is busy, so a second one does not start
            // another sign-out. The promise is not awaited, and this handler does no navigation of
            // its own.
            if (!auth.isLoading) void auth.logout();
          }}
        />
        <View style={s.foot} />
      </ScrollView>
    </ScreenBackground>
  );
});

/**
 * The title takes the spare width, which pushes the chevron or switch to the right edge. The row
 * has a minimum height and not a fixed one, so larger system text can make it grow.
 */
const useStyles = themedStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    paddingHorizontal: t.spacing.lg,
    minHeight: 56,
    marginTop: t.spacing.md,
  },
  rowTitle: { ...t.text.bold, flex: 1 },
  page: { padding: t.spacing.xl },
  name: { ...t.text.bold, fontSize: t.type.title },
  email: { ...t.text.primary, fontSize: t.type.label, color: t.colors.textDim },
  foot: { height: 20 },
}));
