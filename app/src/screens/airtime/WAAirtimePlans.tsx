import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { AirtimeController } from '../../controllers/AirtimeController';
import { appStore } from '../../core/AppStore';
import { MIN_TARGET, spacing, typeScale, useTheme } from '../../core/theme';
import { Button } from '../../kit/Button';
import type { DialogStack } from '../../core/Dialogs';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { openChoiceMenu } from '../../kit/choiceMenu';
import { Helper } from '../../kit/Helper';
import { boldTextStyle } from '../../kit/textStyles';
import type { AirtimeModel } from '../../models/AirtimeModel';

/** One network: its colour box with its picture, and its name. A network without a name shows as "Network". */
export const WAAirtimeTopUpComponent = observer(function WAAirtimeTopUpComponent({
  plan,
}: {
  plan: AirtimeModel;
}) {
  const palette = useTheme().colors;
  const name = plan.name ?? '';
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
      <View
        style={{
          width: 60,
          height: 40,
          borderRadius: 8,
          backgroundColor: Helper.getColor(name),
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <AssetImage path={Helper.getImage(name)} width={56} height={36} contentFit="contain" />
      </View>
      <Text
        style={[
          boldTextStyle({ size: typeScale.body, color: palette.textStrong }),
          { marginLeft: spacing.md },
        ]}
        numberOfLines={1}
      >
        {plan.name ?? 'Network'}
      </Text>
    </View>
  );
});

/** The picker's card, as wide as the screen. */
function _buildContainer(children: React.ReactNode) {
  return (
    <View
      style={{
        backgroundColor: appStore.theme.cardColor,
        borderRadius: 12,
        padding: spacing.md,
        marginVertical: 10,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: 64,
      }}
      testID="airtime-plans"
    >
      {children}
    </View>
  );
}

/** The network picker of the airtime screens. */
export const WAAirtimePlans = observer(function WAAirtimePlans({
  controller,
  dialogs,
}: {
  controller: AirtimeController;
  dialogs: DialogStack;
}) {
  const palette = useTheme().colors;
  if (controller.isPlanLoading) {
    return _buildContainer(
      <>
        <Text style={boldTextStyle({ size: typeScale.button })}>Fetching airtime...</Text>
        <ActivityIndicator size="small" color={palette.spinner} />
      </>,
    );
  }
  if (controller.planFetchFailed) {
    return _buildContainer(
      <>
        <Text style={[boldTextStyle({ size: typeScale.button }), { flex: 1 }]}>
          Failed to load airtime plans
        </Text>
        <Button
          label="Retry"
          block={false}
          onPress={() => void controller.fetchAirtimePlan()}
          style={{ minHeight: MIN_TARGET }}
        />
      </>,
    );
  }
  const plans = controller.airtimePlans;
  if (plans.length === 0) {
    return _buildContainer(
      <>
        <Text style={boldTextStyle({ size: typeScale.button })}>No airtime plans available</Text>
      </>,
    );
  }
  const current = controller.selectedPlan ?? plans[0];
  const open = () =>
    openChoiceMenu(dialogs, {
      choices: plans,
      label: (plan) => plan.name ?? 'Network',
      isSelected: (plan) => plan === current,
      onChoose: (plan) => controller.selectPlan(plan),
      render: (plan) => <WAAirtimeTopUpComponent plan={plan} />,
    });
  return (
    <Pressable
      onPress={open}
      // A button that opens the list of choices (the list is a menu dialog).
      accessibilityRole="button"
      aria-haspopup="menu"
      accessibilityLabel={`Network ${current.name ?? ''}`}
      testID="network-picker"
    >
      {_buildContainer(
        <>
          <WAAirtimeTopUpComponent plan={current} />
          <MaterialIcons name="arrow-drop-down" size={26} color={palette.textStrong} />
        </>,
      )}
    </Pressable>
  );
});
