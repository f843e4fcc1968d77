/*
 * Draws a card with a heading, two tappable options and a cancel row. The dialog picks one grey
 * and passes it to both tiles, so subtitles, arrows and the cancel text match. It keeps no state
 * of its own: a tap only runs the caller's `onTap` or `onCancel`, and closing the dialog is left
 * to them.
 */
import { Icon, type IconName } from '../core/Icon';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../core/theme';
import { CustomText } from './CustomText';
import { PressableRow } from './PressableRow';

export interface PurchaseTypeOption {
  icon: IconName;
  /**
   * Also the tile's React key, so the two options need different titles.
   */
  title: string;
  subtitle: string;
  onTap(): void;
}

export interface PurchaseTypeDialogProps {
  heading: string;
  /** One number, then a list. */
  options: readonly [PurchaseTypeOption, PurchaseTypeOption];
  onCancel(): void;
  /** The dialog page of airtime draws its greys lighter in the dark look. */
  lighterGreyInDark?: boolean;
}

/**
 * No label is passed to the row, so its title and subtitle serve as its spoken name; the leading
 * icon is hidden from assistive technology to keep it out of that name.
 */
const OptionTile = observer(function OptionTile({
  option,
  grey,
}: {
  option: PurchaseTypeOption;
  grey: string;
}) {
  const { colors, type } = useTheme();
  const s = useStyles();
  return (
    <PressableRow onPress={option.onTap} style={s.option}>
      <View
        style={s.optionIcon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Icon name={option.icon} size={24} color={colors.accent} />
      </View>
      <View style={s.optionTexts}>
        <CustomText text={option.title} size={type.body} color={colors.textStrong} />
        <CustomText text={option.subtitle} size={type.caption} color={grey} />
      </View>
      <Icon name="arrow-forward-ios" size={16} color={grey} aria-hidden />
    </PressableRow>
  );
});

/** The one choice between a single number and a list, for airtime and for data. */
export const PurchaseTypeDialog = observer(function PurchaseTypeDialog({
  heading,
  options,
  onCancel,
  lighterGreyInDark = false,
}: PurchaseTypeDialogProps) {
  const { colors, type } = useTheme();
  const s = useStyles();
  // The flag swaps the grey whatever look is active, as nothing here checks for the dark one; any
  // difference between looks comes from the theme's own `greySoft` and `grey`.
  const grey = lighterGreyInDark ? colors.greySoft : colors.grey;
  return (
    <View style={s.dialog} testID="purchase-type-dialog">
      <View accessibilityRole="header">
        <CustomText text={heading} size={type.heading} color={colors.textStrong} />
      </View>
      {options.map((option) => (
        <OptionTile key={option.title} option={option} grey={grey} />
      ))}
      <PressableRow label="Cancel" onPress={onCancel} style={s.cancel}>
        <CustomText text="Cancel" size={type.body} color={grey} />
      </PressableRow>
    </View>
  );
});

/**
 * `flex: 1` on the texts takes the width left between the icon and the arrow, which keeps the
 * arrow at the far edge however short the title is.
 */
const useStyles = themedStyles((t) => ({
  dialog: { backgroundColor: t.colors.card, borderRadius: t.radius.lg, padding: t.spacing.xl },
  option: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    padding: t.spacing.md,
    borderRadius: t.radius.md,
    marginTop: t.spacing.md,
    backgroundColor: t.colors.option,
  },
  optionIcon: { padding: 10, borderRadius: 10, backgroundColor: t.colors.iconTint },
  optionTexts: { flex: 1, marginLeft: t.spacing.md },
  cancel: { alignSelf: 'flex-end' as const, marginTop: t.spacing.md, paddingHorizontal: t.spacing.sm },
}));
