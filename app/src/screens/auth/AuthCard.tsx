/*
 * Lays its children in a rounded card and sets a round logo badge across the middle of the card's
 * top edge. The badge's size, its upward shift and the room kept for it above and inside the card
 * all derive from one constant.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { StartPicture } from '../../kit/artwork/StartPicture';

/**
 * At 100 the badge rises 50 above the card and reaches 50 into it. The card's top padding is 50 +
 * 12 = 62, which leaves 12 between badge and children.
 */
const BADGE = 100;

/** The card of the account screens, with the logo badge over its top edge. */
export const AuthCard = observer(function AuthCard({ children }: { children: ReactNode }) {
  const palette = useTheme().colors;
  const s = useStyles();
  return (
    <View style={s.frame}>
      <View style={s.card}>{children}</View>
      <View style={s.badge}>
        <StartPicture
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

const useStyles = themedStyles((t) => ({
  frame: { marginTop: BADGE / 2 + 16 },
  card: {
    backgroundColor: t.colors.card,
    borderRadius: 16,
    paddingTop: BADGE / 2 + 12,
    paddingHorizontal: t.spacing.lg,
    paddingBottom: t.spacing.xl,
    shadowColor: t.colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 10,
    elevation: 3,
  },
  badge: {
    position: 'absolute',
    top: -BADGE / 2,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: t.colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
