import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import { appStore } from '../../core/AppStore';
import { boldTextStyle, primaryTextStyle } from '../../kit/textStyles';
import { ScreenBackground } from '../../kit/ScreenBackground';

/** The sign-in screen. */
export const WALoginScreen = observer(function WALoginScreen() {
  return (
    <ScreenBackground dark={appStore.isDarkModeOn} testID="login-screen">
      <View style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
        <Text style={boldTextStyle({ size: 20 })}>Login Account</Text>
        <Text style={primaryTextStyle({ size: 12 })}>Enter your username and password to proceed!</Text>
      </View>
    </ScreenBackground>
  );
});
