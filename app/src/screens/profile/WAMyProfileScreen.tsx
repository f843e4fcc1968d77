import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { PageLinks } from '../../api/PageLinks';
import { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import { appStore } from '../../core/AppStore';
import { MIN_TARGET, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { WAAppBar } from '../../kit/WAAppBar';

interface RowProps {
  title: string;
  onPress(): void;
  trailing?: React.ReactNode;
}

const SettingRow = observer(function SettingRow({ title, onPress, trailing }: RowProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={trailing ? undefined : 'button'}
      accessible={!trailing}
      accessibilityLabel={title}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: c.card,
        borderRadius: theme.radius.md,
        paddingHorizontal: theme.spacing.lg,
        minHeight: 56,
        marginTop: theme.spacing.md,
      }}
    >
      <Text
        numberOfLines={1}
        style={{
          flex: 1,
          fontFamily: theme.font.bold,
          fontWeight: '700',
          fontSize: theme.type.body,
          color: c.text,
        }}
      >
        {title}
      </Text>
      {trailing ?? <MaterialIcons name="chevron-right" size={24} color={c.iconDim} />}
    </Pressable>
  );
});

/** Who is signed in, and the settings: profile, dark mode, password, pages, sign-out. */
export const WAMyProfileScreen = observer(function WAMyProfileScreen() {
  const auth = useController(AuthController);
  const { navigator } = useAppPorts();
  const theme = useTheme();
  const c = theme.colors;
  const user = auth.user?.user;
  const dark = appStore.isDarkModeOn;

  return (
    <ScreenBackground testID="my-profile-screen">
      <WAAppBar title="My Profile" titleColor={c.title} onBack={() => navigator.back()} />
      <ScrollView contentContainerStyle={{ padding: theme.spacing.xl }}>
        <Text
          style={{
            fontFamily: theme.font.bold,
            fontWeight: '700',
            fontSize: theme.type.title,
            color: c.text,
          }}
        >
          {user?.username ?? ''}
        </Text>
        <Text style={{ fontFamily: theme.font.regular, fontSize: theme.type.label, color: c.textDim }}>
          {user?.email ?? ''}
        </Text>
        <SettingRow title="Edit Profile" onPress={() => navigator.push('WAEditProfileScreen')} />
        <SettingRow
          title="Dark Mode"
          onPress={() => void appStore.toggleDarkMode()}
          trailing={
            <Switch
              value={dark}
              onValueChange={(value) => void appStore.toggleDarkMode(value)}
              thumbColor={c.accent}
              trackColor={{ true: c.accentText, false: c.iconDim }}
              // Said outright: the row around it is not an accessibility element of its own.
              accessible
              accessibilityLabel="Dark Mode"
              testID="dark-mode-switch"
              style={{ minHeight: MIN_TARGET }}
            />
          }
        />
        <SettingRow title="Transaction History" onPress={() => navigator.push('WAAllAirtimeHistory')} />
        <SettingRow title="Change Password" onPress={() => navigator.push('WAChangePasswordScreen')} />
        <SettingRow
          title="Contact"
          onPress={() => navigator.push('WAWebPageScreen', { url: PageLinks.contact, title: 'Contact' })}
        />
        <SettingRow
          title="About"
          onPress={() => navigator.push('WAWebPageScreen', { url: PageLinks.about, title: 'About' })}
        />
        <SettingRow
          title="Logout"
          onPress={() => {
            if (!auth.isLoading) void auth.logout();
          }}
        />
        <View style={{ height: 20 }} />
      </ScrollView>
    </ScreenBackground>
  );
});
