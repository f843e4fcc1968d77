import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appStore } from '../../core/AppStore';
import { spacing, useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';

const BADGE = 100;

/** The card of the account screens, with the logo badge over its top edge. */
export const AuthCard = observer(function AuthCard({ children }: { children: ReactNode }) {
  const theme = appStore.theme;
  const palette = useTheme().colors;
  return (
    <View style={{ marginTop: BADGE / 2 + 16 }}>
      <View
        style={{
          backgroundColor: theme.cardColor,
          borderRadius: 16,
          paddingTop: BADGE / 2 + 12,
          paddingHorizontal: spacing.lg,
          paddingBottom: spacing.xl,
          shadowColor: appStore.shadowColor,
          shadowOpacity: 1,
          shadowRadius: 10,
          elevation: 3,
        }}
      >
        {children}
      </View>
      <View
        style={{
          position: 'absolute',
          top: -BADGE / 2,
          alignSelf: 'center',
          width: BADGE,
          height: BADGE,
          borderRadius: BADGE / 2,
          backgroundColor: theme.cardColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          path="images/walletApp/wa_app_logo.png"
          width={60}
          height={60}
          tintColor={palette.textStrong}
          accessibilityLabel="Tavio Telecom"
        />
      </View>
    </View>
  );
});
