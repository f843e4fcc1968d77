import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { BalanceController } from '../../controllers/BalanceController';
import { useAppPorts } from '../../core/AppPortsContext';
import { HIDDEN_AMOUNT, isBalanceHidden, setBalanceHidden } from '../../core/balancePrivacy';
import { themedStyles, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AppText } from '../../kit/AppText';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { Helper } from '../../kit/Helper';
import { IconButton } from '../../kit/IconButton';
import { PressableRow } from '../../kit/PressableRow';
import { Shimmer } from '../../kit/Shimmer';

export const CONNECTION_TEXT =
  'Unable to establish a connection. Please check your internet connection and try again.';

interface Screen {
  width: number;
  height: number;
}

/** Three shimmering bars in place of an amount. */
const WalletLoader = observer(function WalletLoader({ width, height }: Screen) {
  const s = useStyles();
  const bar = (fraction: number) => (
    <View style={[s.bar, { width: width * fraction, height: height * 0.025 }]} />
  );
  return (
    <View testID="balance-loading">
      {Shimmer.fromColors(bar(0.3))}
      <View style={s.barGap} />
      {Shimmer.fromColors(bar(0.4))}
      <View style={s.barGapWide} />
      {Shimmer.fromColors(bar(0.6))}
    </View>
  );
});

function walletLoader(size: Screen) {
  return <WalletLoader {...size} />;
}

/** One balance card (the bonus card's orange unless told); only a card showing its amount reacts to a tap. */
const BalanceCard = observer(function BalanceCard({
  child,
  color,
  height,
  onPress,
}: {
  child: ReactNode;
  color?: string;
  height: number;
  onPress?: () => void;
}) {
  const c = useTheme().colors;
  const s = useStyles();
  const style = [s.card, { width: height * 0.4, backgroundColor: color ?? c.banner }];
  const body = (
    <>
      <View style={s.logo}>
        <AssetImage path="images/walletApp/wa_app_logo.png" width={50} height={50} tintColor={c.onAccent} />
      </View>
      {child}
    </>
  );
  // Only the amounts open the funding screen; while loading or failed the card is not a control.
  if (!onPress) return <View style={style}>{body}</View>;
  return (
    <PressableRow onPress={onPress} style={style}>
      {body}
    </PressableRow>
  );
});

function _buildContainer(
  child: ReactNode,
  color: string | undefined,
  { height }: Screen,
  onPress?: () => void,
) {
  return <BalanceCard child={child} color={color} height={height} onPress={onPress} />;
}

const Failure = observer(function Failure({
  size,
  retryColor,
  onRetry,
}: {
  size: number;
  retryColor: string;
  onRetry(): void;
}) {
  const s = useStyles();
  return (
    <View style={s.failure}>
      <AppText style={[s.failureText, { fontSize: size }]}>{CONNECTION_TEXT}</AppText>
      <PressableRow
        onPress={onRetry}
        // The drawn button stays small; the finger gets the full target.
        hitSlop={{ top: 5, bottom: 5 }}
        style={s.retry}
      >
        <AppText style={[s.retryText, { color: retryColor }]}>Retry</AppText>
      </PressableRow>
    </View>
  );
});

/** Dots under the cards, so that a card past the screen's edge is seen to be there. */
const CardDots = observer(function CardDots({ shown, count }: { shown: number; count: number }) {
  const s = useStyles();
  return (
    <View
      style={s.dots}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="balance-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={index === shown ? s.dotShown : s.dot} />
      ))}
    </View>
  );
});

/**
 * The wallet and bonus balance cards under the home screen's greeting. Their row reaches the
 * screen's edges, its cards start at `margin` (the content's margin of the screen around it) and
 * the last one ends there once scrolled to: the next card shows at the edge, never a gap.
 */
export const WAWalletBalanceScreen = observer(function WAWalletBalanceScreen({ margin }: { margin: number }) {
  const balance = useController(BalanceController);
  const { navigator } = useAppPorts();
  const size = useWindowDimensions();
  const { balanceModel, isLoading, hasError } = balance;
  // Until this customer's first balance answer there is no amount to show: never a ₦0 they may not have.
  const unread = balanceModel === null && !hasError;
  const normal = !isLoading && !hasError && !unread;
  const openFunding = normal ? () => navigator.push('WAFundWalletScreen') : undefined;
  const [shown, setShown] = useState(0);
  const retry = () => void balance.fetchBalance();
  // Kept in the device's preferences; a shared screen stays hidden after a restart.
  const hidden = isBalanceHidden();
  const toggleHidden = () => setBalanceHidden(!hidden);
  const amount = (value: number | undefined) => (hidden ? HIDDEN_AMOUNT : Helper.naira(value ?? 0));
  const c = useTheme().colors;
  const s = useStyles();

  const content = (first: boolean): ReactNode => {
    if (isLoading || unread) return walletLoader(size);
    if (hasError) {
      return <Failure size={first ? 15 : 14} retryColor={first ? c.accent : c.banner} onRetry={retry} />;
    }
    const value = amount(first ? balanceModel?.balance : balanceModel?.bonus_bal);
    return (
      <View>
        <AppText style={first ? s.label : s.bonusLabel}>{first ? 'Balance' : 'Bonus Balance'}</AppText>
        <AppText
          style={s.amount}
          testID={first ? 'wallet-balance' : 'bonus-balance'}
          accessibilityLabel={hidden ? 'Balance hidden' : undefined}
        >
          {value}
        </AppText>
        <AppText style={s.line} accessibilityLabel={hidden && !first ? 'Balance hidden' : undefined}>
          {first ? 'Package: Normal User' : value}
        </AppText>
      </View>
    );
  };

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ marginHorizontal: -margin }}
        contentContainerStyle={[s.cards, { paddingHorizontal: margin }]}
        testID="balance-cards"
        onScroll={(event) => setShown(event.nativeEvent.contentOffset.x > 0 ? 1 : 0)}
        scrollEventThrottle={32}
        // The row scrolls sideways; on the web the keyboard must be able to reach it.
        focusable
        accessibilityLabel="Balances"
        role="region"
      >
        <View>
          {_buildContainer(content(true), c.accent, size, openFunding)}
          {/* Beside the card's control, not inside it: a button within a button reaches no one. */}
          <IconButton
            icon={hidden ? 'visibility-off' : 'visibility'}
            size={22}
            color={c.onAccent}
            accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
            onPress={toggleHidden}
            testID="balance-eye"
            style={s.eye}
          />
        </View>
        {_buildContainer(content(false), undefined, size, openFunding)}
      </ScrollView>
      <CardDots shown={shown} count={2} />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  bar: { backgroundColor: t.colors.paper, borderRadius: 4 },
  barGap: { height: t.spacing.sm },
  barGapWide: { height: 10 },
  card: {
    minHeight: 150,
    borderRadius: t.radius.lg,
    padding: t.spacing.lg,
    // A card's lines start at its top, whether or not it is a control.
    justifyContent: 'flex-start',
  },
  logo: { position: 'absolute', top: t.spacing.md, right: t.spacing.md },
  eye: { position: 'absolute', bottom: t.spacing.sm, right: t.spacing.sm },
  failure: { flex: 1, justifyContent: 'space-between', paddingRight: 56 },
  failureText: { ...t.text.primary, color: t.colors.onAccentDim },
  retry: {
    alignSelf: 'flex-end',
    // Drawn smaller than a finger: the hit slop gives the target its reach.
    minHeight: 0,
    marginRight: -56,
    marginTop: t.spacing.sm,
    backgroundColor: t.colors.paper,
    borderRadius: 6,
    paddingVertical: t.spacing.sm,
    paddingHorizontal: t.spacing.lg,
    elevation: 2,
    shadowColor: t.colors.ink,
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  retryText: { ...t.text.bold, fontSize: t.type.label },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: t.spacing.xs },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: t.colors.iconDim },
  dotShown: { width: 16, height: 6, borderRadius: 3, backgroundColor: t.colors.accent },
  label: { ...t.text.secondary, color: t.colors.onAccentFaint },
  // The bonus card's label is ours to colour: white cannot reach 4.5:1 on its orange.
  bonusLabel: { ...t.text.secondary, color: t.colors.onBannerLabel },
  amount: {
    ...t.text.bold,
    fontSize: t.type.heading,
    color: t.colors.onAccent,
    marginVertical: t.spacing.sm,
  },
  line: { ...t.text.primary, color: t.colors.onAccentDim },
  cards: { gap: t.spacing.lg, paddingVertical: t.spacing.sm },
}));
