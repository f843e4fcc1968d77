import { observer } from 'mobx-react-lite';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { appStore } from '../../core/AppStore';
import type { RouteName } from '../../core/routes';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { boldTextStyle } from '../../kit/textStyles';
import { AIRTIME_TILE, type WAOperationsModel } from '../../kit/WADataGenerator';

export interface TileActions {
  openRechargeDialog(): void;
  open(screen: RouteName): void;
  /** What a tile without a screen does; nothing when absent. */
  comingSoon?: () => void;
}

/** The airtime tile always asks for the recharge type; a tile without a screen opens nothing. */
export function tapOperation(operation: WAOperationsModel, actions: TileActions): void {
  if (operation.title === AIRTIME_TILE) actions.openRechargeDialog();
  else if (!operation.screen) actions.comingSoon?.();
  else actions.open(operation.screen);
}

const LABEL_SIZE = 12;

/** One service tile: its picture tinted in a small card, its title under it. */
export const WAOperationComponent = observer(function WAOperationComponent({
  operation,
  onPress,
}: {
  operation: WAOperationsModel;
  onPress(): void;
}) {
  const { height } = useWindowDimensions();
  const side = height * 0.075;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={operation.title}
      style={{ alignItems: 'center' }}
    >
      <View
        style={{
          width: side,
          height: side,
          borderRadius: 12,
          backgroundColor: appStore.theme.cardColor,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: appStore.shadowColor,
          shadowOpacity: 1,
          shadowRadius: 6,
          elevation: 2,
        }}
      >
        <AssetImage
          path={operation.image}
          decorative
          width={height * 0.04}
          height={height * 0.04}
          tintColor={operation.color}
        />
      </View>
      {/* Every tile the same size: a title too long for one line takes a second, never a smaller type. */}
      <Text
        style={[
          boldTextStyle({ size: LABEL_SIZE }),
          { marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
        ]}
        numberOfLines={2}
      >
        {operation.title}
      </Text>
    </Pressable>
  );
});
