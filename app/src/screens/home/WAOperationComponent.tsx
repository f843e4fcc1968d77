import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { RouteName } from '../../core/routes';
import { themedStyles } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { PressableRow } from '../../kit/PressableRow';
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
const SMALLEST_LABEL = 9;
/** A bold glyph's mean advance as a share of the type size, a little generous. */
const BOLD_ADVANCE = 0.55;

/**
 * The label's size that keeps a title whole on one line in the given width. The web build cannot
 * shrink text to fit by itself, so the size is worked out from the title's length.
 */
export function tileLabelSize(title: string, width: number | null): number {
  if (!width || !title) return LABEL_SIZE;
  const fit = width / (title.length * BOLD_ADVANCE);
  return Math.max(SMALLEST_LABEL, Math.min(LABEL_SIZE, Math.floor(fit * 2) / 2));
}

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
  const [width, setWidth] = useState<number | null>(null);
  const s = useStyles();
  return (
    <PressableRow onPress={onPress} label={operation.title}>
      <View style={s.tile} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <View style={[s.box, { width: side, height: side }]}>
          <AssetImage
            path={operation.image}
            decorative
            width={height * 0.04}
            height={height * 0.04}
            tintColor={operation.color}
          />
        </View>
        <AppText
          style={[s.title, { fontSize: tileLabelSize(operation.title, width) }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={SMALLEST_LABEL / LABEL_SIZE}
        >
          {operation.title}
        </AppText>
      </View>
    </PressableRow>
  );
});

const useStyles = themedStyles((t) => ({
  tile: { alignItems: 'center' },
  box: {
    borderRadius: 12,
    backgroundColor: t.colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: t.colors.shadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 2,
  },
  title: { ...t.text.bold, marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
}));
