import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, View } from 'react-native';

import type { ProcessController } from '../../controllers/ProcessController';
import type { DialogStack } from '../../core/Dialogs';
import { MIN_TARGET, useTheme } from '../../core/theme';
import { Button } from '../../kit/Button';
import { openChoiceMenu } from '../../kit/choiceMenu';
import { BillCard, BillText, priceText } from '../shared/billParts';
import { WAResultCheckerComponent } from './WAResultCheckerComponent';

/** The card picker: loading, a failure with "Retry", the cards, or a notice that there are none. */
export const WAResultCheckerPlans = observer(function WAResultCheckerPlans({
  controller,
  dialogs,
}: {
  controller: ProcessController;
  dialogs: DialogStack;
}) {
  const theme = useTheme();
  const plans = controller.educationPlans;
  const shown = controller.selectedEducationPlan ?? plans[0] ?? null;
  let content;
  if (controller.isPlanLoading) {
    content = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md }}>
        <BillText text="Fetching result cards..." />
        <ActivityIndicator color={theme.colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  } else if (controller.planFetchFailed) {
    content = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md }}>
        <View style={{ flex: 1 }}>
          <BillText text="Failed to load result checker cards" lines={2} />
        </View>
        <Button label="Retry" variant="text" onPress={() => void controller.fetchAllPlan()} />
      </View>
    );
  } else if (shown) {
    content = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${shown.planName ?? 'Card'}, ₦${priceText(shown.amount, '0')}. Change card`}
        testID="result-card-picker"
        onPress={() =>
          openChoiceMenu(dialogs, {
            choices: plans,
            label: (plan) => `${plan.planName ?? 'Card'}, ₦${priceText(plan.amount, '0')}`,
            isSelected: (plan) => plan === shown,
            onChoose: (plan) => controller.selectEducationPlan(plan),
            render: (plan) => <WAResultCheckerComponent plan={plan} />,
          })
        }
        style={{ flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET }}
      >
        <View style={{ flex: 1 }}>
          <WAResultCheckerComponent plan={shown} />
        </View>
        <MaterialIcons name="arrow-drop-down" size={28} color={theme.colors.icon} />
      </Pressable>
    );
  } else {
    content = <BillText text="No result checker card is available right now" lines={2} />;
  }
  return <BillCard style={{ borderRadius: theme.radius.lg }}>{content}</BillCard>;
});
