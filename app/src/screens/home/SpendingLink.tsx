/*
 * Draws a pressable card with a round badge, a title over a subtitle, and a chevron. The card
 * doesn't know where it leads: a press goes straight to the `onPress` it is given, so the caller
 * picks the screen. Colours and spacing come from the theme, through the styles at the end and
 * directly for the two icons.
 */
import { Icon } from '../../core/Icon';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { PressableRow } from '../../kit/PressableRow';

/** Home's way to the spending screen: a card of its own, so home draws none of the chart. */
export const SpendingLink = observer(function SpendingLink({ onPress }: { onPress(): void }) {
  // The icons take their colour as a prop, so it is read here and not from the styles.
  const c = useTheme().colors;
  const s = useStyles();
  return (
    <PressableRow onPress={onPress} style={s.card} testID="home-spending">
      <View
        style={s.badge}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Icon name="bar-chart" size={24} color={c.accentText} />
      </View>
      <View style={s.texts}>
        <AppText style={s.title}>Spending</AppText>
        <AppText style={s.subtitle}>Where the money went, month by month</AppText>
      </View>
      <Icon name="chevron-right" size={24} color={c.iconDim} aria-hidden />
    </PressableRow>
  );
});

/**
 * The badge's radius is half its side (20 of 40), which makes it a circle, so change them
 * together. `flex: 1` on the texts pushes the chevron to the far edge.
 */
const useStyles = themedStyles((t) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.spacing.md,
    backgroundColor: t.colors.card,
    borderRadius: t.radius.md,
    padding: t.spacing.md,
    marginTop: t.spacing.xl,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: t.colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: t.text.bold,
  subtitle: { ...t.text.secondary, fontSize: t.type.small },
}));
