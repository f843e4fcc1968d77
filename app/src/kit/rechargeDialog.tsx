/*
 * Draws the choice between recharging one number and recharging a list, and opens it as a dialog
 * for airtime. The content knows nothing of dialogs or navigation: it reports a tap through the
 * callbacks it is given, and the function that opens it closes the dialog and moves to the chosen
 * screen. The option row is exported as well, so that other choice dialogs can use it.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { themedStyles, useTheme } from '../core/theme';
import type { DialogStack } from '../core/Dialogs';
import type { NavigatorPort } from '../core/Navigator';
import { CustomText } from './CustomText';
import { PressableRow } from './PressableRow';

interface OptionProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  onTap(): void;
  /**
   * Passed in by the dialog, so that the subtitle and the arrow use the same shade as its
   * "Cancel".
   */
  grey: string;
}

const OptionTile = observer(function OptionTile({ icon, title, subtitle, onTap, grey }: OptionProps) {
  // The theme is read directly for sizes and colours passed as props; the style sheet covers the
  // layout.
  const theme = useTheme();
  const palette = theme.colors;
  const s = useStyles();
  return (
    <PressableRow onPress={onTap} style={s.option}>
      <View
        style={s.optionIcon}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <MaterialIcons name={icon} size={24} color={palette.accent} />
      </View>
      <View style={s.optionTexts}>
        <CustomText text={title} size={theme.type.body} color={palette.textStrong} />
        <CustomText text={subtitle} size={theme.type.caption} color={grey} />
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={grey} aria-hidden />
    </PressableRow>
  );
});

/** One option row of a choice dialog: icon, title, subtitle and a forward arrow (airtime and data). */
export { OptionTile as _buildOptionTile };

/**
 * Whoever supplies these must also close the dialog, as the content does not close itself.
 */
export interface RechargeDialogChoices {
  oneTime(): void;
  bulk(): void;
  cancel(): void;
}

export const RechargeTypeContent = observer(function RechargeTypeContent({
  choices,
  lighterGreyInDark = false,
}: {
  choices: RechargeDialogChoices;
  /**
   * Affects only the grey parts: subtitles, arrows and "Cancel". Despite the name, no dark mode
   * check is made here; the softer grey is used whenever this is true.
   */
  lighterGreyInDark?: boolean;
}) {
  const theme = useTheme();
  const palette = theme.colors;
  const s = useStyles();
  const grey = lighterGreyInDark ? palette.greySoft : palette.grey;
  return (
    <View style={s.dialog} testID="recharge-dialog">
      <CustomText text="Select Recharge Type" size={theme.type.heading} color={palette.textStrong} />
      <OptionTile
        icon="phone-android"
        title="One Time Recharge"
        subtitle="Recharge a single phone number"
        onTap={choices.oneTime}
        grey={grey}
      />
      <OptionTile
        icon="people"
        title="Bulk Recharge"
        subtitle="Recharge multiple phone numbers"
        onTap={choices.bulk}
        grey={grey}
      />
      <PressableRow label="Cancel" onPress={choices.cancel} style={s.cancel}>
        <CustomText text="Cancel" size={theme.type.body} color={grey} />
      </PressableRow>
    </View>
  );
});

/** The choice between one number and a list, for every way into airtime. */
export function openAirtimeRechargeDialog(dialogs: DialogStack, navigator: NavigatorPort): void {
  // The callbacks below use this constant before its assignment is complete, which works because
  // they run on a tap, after the dialog has been opened.
  const close = dialogs.open(
    () => (
      <RechargeTypeContent
        choices={{
          oneTime: () => {
            // Closes before moving on, so the dialog is not left lying over the new screen.
            close();
            navigator.push('WAAirtimeTopUpScreen');
          },
          bulk: () => {
            close();
            navigator.push('WABulkAirtimeTopUpScreen');
          },
          // Cancelling only closes; the customer stays on the screen the dialog was opened from.
          cancel: () => close(),
        }}
      />
    ),
    { dismissible: true },
  );
}

/**
 * Defined after the components that use it, which is fine because they call it when they render,
 * once the whole module has been loaded.
 */
const useStyles = themedStyles((t) => ({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: t.spacing.md,
    borderRadius: t.radius.md,
    marginTop: t.spacing.md,
    backgroundColor: t.colors.option,
  },
  optionIcon: { padding: 10, borderRadius: 10, backgroundColor: t.colors.iconTint },
  optionTexts: { flex: 1, marginLeft: t.spacing.md },
  dialog: { backgroundColor: t.colors.card, borderRadius: t.radius.lg, padding: t.spacing.xl },
  cancel: { alignSelf: 'flex-end', marginTop: t.spacing.md, paddingHorizontal: t.spacing.sm },
}));
