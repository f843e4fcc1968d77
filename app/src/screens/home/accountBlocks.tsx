import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import type { AuthController } from '../../controllers/AuthController';
import type { NavigatorPort } from '../../core/Navigator';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { colors } from '../../kit/colors';
import { WAWidgets } from '../../kit/waInputDecoration';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import type { WAFundCardModel } from '../../kit/WADataGenerator';
import { PayVesselModel } from '../../models/PayVesselModel';

/** The virtual account to show: the derived one, or the three account fields of the record. */
export function displayedVirtualAccount(auth: AuthController): PayVesselModel | null {
  if (auth.payVessel) return auth.payVessel;
  const user = auth.user?.user;
  if (user?.bankName && user.acctNumber && user.acctName) {
    return new PayVesselModel(user.bankName, user.acctNumber, user.acctName);
  }
  return null;
}

/** Whether the customer still has to create a virtual account. */
export function needsVirtualAccount(auth: AuthController): boolean {
  const user = auth.user?.user;
  const account = displayedVirtualAccount(auth);
  return !user || !user.bvn || !user.nin || !account || !account.accountName;
}

function AccountRow({
  logo,
  color,
  title,
  name,
  number,
}: {
  logo: React.ReactNode;
  color: string;
  title: string | null;
  name: string;
  number: string | null;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', margin: height * 0.02 }}>
      <View
        style={{
          width: 60,
          height: 40,
          backgroundColor: color,
          borderRadius: 8,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {logo}
      </View>
      <View style={{ marginLeft: 12, flex: 1 }}>
        <Text style={boldTextStyle({ size: 14 })} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Text style={boldTextStyle({ size: 12, color: colors.textGrey })}>{name}</Text>
        <Text style={secondaryTextStyle({ size: 14, color: colors.textGrey })} selectable>
          {number ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The banner that leads to creating the virtual account, or the account itself. */
export const VirtualAccountBlock = observer(function VirtualAccountBlock({
  auth,
  navigator,
}: {
  auth: AuthController;
  navigator: NavigatorPort;
}) {
  const { height } = useWindowDimensions();
  if (needsVirtualAccount(auth)) {
    return (
      <Pressable
        onPress={() => navigator.push('WACreateVirtualAccounts')}
        accessibilityRole="button"
        testID="virtual-account-banner"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.orange,
          borderRadius: 12,
          padding: 12,
          marginVertical: 8,
        }}
      >
        <View
          style={{
            width: height * 0.05,
            height: height * 0.05,
            backgroundColor: colors.white,
            borderRadius: 8,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage path="images/walletApp/wa_bill_pay.png" width={height * 0.03} height={height * 0.03} />
        </View>
        <Text style={[boldTextStyle({ size: 12, color: colors.white }), { flex: 1, marginHorizontal: 12 }]}>
          Click here to generate your virtual account
        </Text>
        <MaterialIcons name="play-arrow" size={24} color={colors.white} />
      </Pressable>
    );
  }
  const account = displayedVirtualAccount(auth);
  return (
    <View testID="virtual-account-card">
      <AccountRow
        logo={WAWidgets.waCommonCachedNetworkImage('images/walletApp/payvessel.png', 'contain', {
          width: 60,
          height: 40,
        })}
        color={colors.deepOrange}
        title={account?.bankName ?? null}
        name={account?.accountName ?? ''}
        number={account?.accountNumber ?? null}
      />
    </View>
  );
});

/** The reserved bank accounts, shown only when the record names their holder. */
export const ReservedAccounts = observer(function ReservedAccounts({
  auth,
  cards,
}: {
  auth: AuthController;
  cards: WAFundCardModel[];
}) {
  const holder = auth.user?.user?.accountNames;
  if (!holder) return null;
  return (
    <View testID="reserved-accounts">
      {cards.map((card) => (
        <AccountRow
          key={card.image}
          logo={WAWidgets.waCommonCachedNetworkImage(card.image, 'cover', { width: 60, height: 40 })}
          color={card.color}
          title={card.bankName}
          name={`TAVIOTELECOM-${holder}`}
          number={card.accountNumber}
        />
      ))}
    </View>
  );
});
