import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { AuthController } from '../../controllers/AuthController';
import { appStore } from '../../core/AppStore';
import type { ScreenProps } from '../../core/screenProps';
import { useController } from '../../core/useController';
import { ScreenBackground } from '../../kit/ScreenBackground';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';

/** The screen the customer lands on after signing in. */
export const WAHomeScreen = observer(function WAHomeScreen(_props: ScreenProps<'WAHomeScreen'>) {
  const auth = useController(AuthController);
  return (
    <ScreenBackground dark={appStore.isDarkModeOn} testID="home-screen">
      <View style={{ flex: 1, padding: 24 }}>
        <Text style={secondaryTextStyle()}>Hey {auth.user?.user?.username ?? ''}</Text>
        <Text style={boldTextStyle({ size: 20 })}>Welcome Back</Text>
      </View>
    </ScreenBackground>
  );
});
