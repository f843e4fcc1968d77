import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { BalanceController } from '../../controllers/BalanceController';
import { useAppPorts } from '../../core/AppPortsContext';
import { radius, spacing, typeScale, useTheme } from '../../core/theme';
import { useController } from '../../core/useController';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { colors, withOpacity } from '../../core/palette';
import { Helper } from '../../kit/Helper';
import { Shimmer } from '../../kit/Shimmer';
import { boldTextStyle, primaryTextStyle, secondaryTextStyle } from '../../kit/textStyles';

export const CONNECTION_TEXT =
  'Unable to establish a connection. Please check your internet connection and try again.';

interface Screen {
  width: number;
  height: number;
}

/** Three shimmering bars in place of an amount. */
function walletLoader({ width, height }: Screen) {
  const bar = (fraction: number) => (
    <View
      style={{
        width: width * fraction,
        height: height * 0.025,
        backgroundColor: colors.white,
        borderRadius: 4,
      }}
    />
  );
  return (
    <View testID="balance-loading">
      {Shimmer.fromColors(bar(0.3))}
      <View style={{ height: spacing.sm }} />
      {Shimmer.fromColors(bar(0.4))}
      <View style={{ height: 10 }} />
      {Shimmer.fromColors(bar(0.6))}
    </View>
  );
}

/** One balance card; only a card showing its amount reacts to a tap. */
function _buildContainer(
  child: ReactNode,
  color: string = colors.orange,
  { height }: Screen,
  onPress?: () => void,
) {
  const style = {
    width: height * 0.4,
    minHeight: 150,
    backgroundColor: color,
    borderRadius: radius.lg,
    padding: spacing.lg,
  };
  const body = (
    <>
      <View style={{ position: 'absolute', top: spacing.md, right: spacing.md }}>
        <AssetImage path="images/walletApp/wa_app_logo.png" width={50} height={50} tintColor={colors.white} />
      </View>
      {child}
    </>
  );
  // Only the amounts open the funding screen; while loading or failed the card is not a control.
  if (!onPress) return <View style={style}>{body}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={style}>
      {body}
    </Pressable>
  );
}

function Failure({ size, retryColor, onRetry }: { size: number; retryColor: string; onRetry(): void }) {
  return (
    <View style={{ flex: 1, justifyContent: 'space-between', paddingRight: 56 }}>
      <Text style={primaryTextStyle({ size, color: withOpacity(colors.white, 0.7) })}>{CONNECTION_TEXT}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        // The drawn button stays small; the finger gets the full target.
        hitSlop={{ top: 5, bottom: 5 }}
        style={{
          alignSelf: 'flex-end',
          marginRight: -56,
          marginTop: spacing.sm,
          backgroundColor: colors.white,
          borderRadius: 6,
          paddingVertical: spacing.sm,
          paddingHorizontal: spacing.lg,
          elevation: 2,
          shadowColor: colors.black,
          shadowOpacity: 0.2,
          shadowRadius: 3,
        }}
      >
        <Text style={boldTextStyle({ size: typeScale.label, color: retryColor })}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** Dots under the cards, so that a card past the screen's edge is seen to be there. */
const CardDots = observer(function CardDots({ shown, count }: { shown: number; count: number }) {
  const theme = useTheme();
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'center', gap: theme.spacing.xs }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID="balance-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={{
            width: index === shown ? 16 : 6,
            height: 6,
            borderRadius: 3,
            backgroundColor: index === shown ? theme.colors.accent : theme.colors.iconDim,
          }}
        />
      ))}
    </View>
  );
});

/** The wallet and bonus balance cards under the home screen's greeting. */
export const WAWalletBalanceScreen = observer(function WAWalletBalanceScreen() {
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
  const amount = (value: number | undefined) => Helper.naira(value ?? 0);

  const content = (first: boolean): ReactNode => {
    if (isLoading || unread) return walletLoader(size);
    if (hasError) {
      return (
        <Failure size={first ? 15 : 14} retryColor={first ? colors.accent : colors.orange} onRetry={retry} />
      );
    }
    const value = amount(first ? balanceModel?.balance : balanceModel?.bonus_bal);
    return (
      <View>
        <Text style={secondaryTextStyle({ color: withOpacity(colors.white, 0.6) })}>
          {first ? 'Balance' : 'Bonus Balance'}
        </Text>
        <Text
          style={[
            boldTextStyle({ size: typeScale.heading, color: colors.white }),
            { marginVertical: spacing.sm },
          ]}
          testID={first ? 'wallet-balance' : 'bonus-balance'}
        >
          {value}
        </Text>
        <Text style={primaryTextStyle({ color: withOpacity(colors.white, 0.7) })}>
          {first ? 'Package: Normal User' : value}
        </Text>
      </View>
    );
  };

  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ gap: spacing.lg, paddingVertical: spacing.sm }}
        onScroll={(event) => setShown(event.nativeEvent.contentOffset.x > 0 ? 1 : 0)}
        scrollEventThrottle={32}
        // The row scrolls sideways; on the web the keyboard must be able to reach it.
        focusable
        accessibilityLabel="Balances"
        role="region"
      >
        {_buildContainer(content(true), colors.accent, size, openFunding)}
        {_buildContainer(content(false), undefined, size, openFunding)}
      </ScrollView>
      <CardDots shown={shown} count={2} />
    </View>
  );
});
