import { observer } from 'mobx-react-lite';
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

/** A service the app does not offer yet: a tile without a screen (the airtime tile asks first). */
export function isComingSoon(operation: WAOperationsModel): boolean {
  return operation.title !== AIRTIME_TILE && !operation.screen;
}

/** The airtime tile always asks for the recharge type; a tile without a screen opens nothing. */
export function tapOperation(operation: WAOperationsModel, actions: TileActions): void {
  if (operation.title === AIRTIME_TILE) actions.openRechargeDialog();
  else if (!operation.screen) actions.comingSoon?.();
  else actions.open(operation.screen);
}

const LABEL_SIZE = 12;
/** How far the "Soon" badge reaches in over the picture's right edge. */
const SOON_OVER = 14;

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
  const s = useStyles();
  const soon = isComingSoon(operation);
  return (
    <PressableRow onPress={onPress} label={soon ? `${operation.title}, soon` : operation.title}>
      <View style={s.tile}>
        <View style={[s.box, { width: side, height: side }]}>
          <AssetImage
            path={operation.image}
            decorative
            width={height * 0.04}
            height={height * 0.04}
            tintColor={operation.color}
          />
        </View>
        {/* Every tile the same size: a title too long for one line takes a second, never a smaller type. */}
        <AppText style={s.title} numberOfLines={2}>
          {/* A space before the badge's word, as the name has it, so the two never read as one word. */}
          {soon ? `${operation.title} ` : operation.title}
        </AppText>
        {/* On the picture's corner, after the title: the name reads the title, then "soon". */}
        {soon ? (
          <View
            style={[s.soon, { marginLeft: side / 2 - SOON_OVER }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            testID="tile-soon"
          >
            <AppText style={s.soonText}>Soon</AppText>
          </View>
        ) : null}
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
  title: { ...t.text.bold, fontSize: LABEL_SIZE, marginTop: 6, textAlign: 'center', alignSelf: 'stretch' },
  soon: {
    position: 'absolute',
    top: -t.spacing.sm,
    left: '50%',
    paddingHorizontal: t.spacing.xs + t.spacing.xxs,
    paddingVertical: t.spacing.xxs,
    borderRadius: t.radius.pill,
    backgroundColor: t.colors.accent,
  },
  soonText: { ...t.text.bold, fontSize: 10, lineHeight: 13, color: t.colors.onAccent },
}));
