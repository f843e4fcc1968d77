import { observer } from 'mobx-react-lite';
import { Text, View, useWindowDimensions } from 'react-native';

import type { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { NavigatorPort } from '../../core/Navigator';
import { typeScale, useTheme } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { BannerButton } from '../../kit/BannerButton';
import { copyText } from '../../kit/copyText';
import { IconButton } from '../../kit/IconButton';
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

const AccountRow = observer(function AccountRow({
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
  const theme = useTheme();
  const { clipboard, overlay } = useAppPorts();
  const { height } = useWindowDimensions();
  const c = theme.colors;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', margin: height * 0.02 }}>
      <View
        style={{
          width: 60,
          height: 40,
          backgroundColor: color,
          borderRadius: theme.radius.sm,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {logo}
      </View>
      <View style={{ marginLeft: theme.spacing.md, flex: 1 }}>
        <Text style={boldTextStyle({ size: typeScale.label })} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Text style={boldTextStyle({ size: typeScale.caption, color: c.accountText })}>{name}</Text>
        <Text style={secondaryTextStyle({ size: typeScale.label, color: c.accountText })} selectable>
          {number ?? ''}
        </Text>
      </View>
      {number ? (
        <IconButton
          icon="content-copy"
          size={20}
          color={c.accentText}
          accessibilityLabel={`Copy account number ${number}`}
          onPress={() => void copyText(clipboard, overlay, number, 'The account number could not be copied')}
        />
      ) : null}
    </View>
  );
});

/** The banner that leads to creating the virtual account, or the account itself. */
export const VirtualAccountBlock = observer(function VirtualAccountBlock({
  auth,
  navigator,
}: {
  auth: AuthController;
  navigator: NavigatorPort;
}) {
  const { height } = useWindowDimensions();
  const theme = useTheme();
  if (needsVirtualAccount(auth)) {
    const box = height * 0.05;
    return (
      <BannerButton
        label="Click here to generate your virtual account"
        onPress={() => navigator.push('WACreateVirtualAccounts')}
        testID="virtual-account-banner"
        picture={
          <View style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage
              path="images/walletApp/wa_bill_pay.png"
              width={height * 0.03}
              height={height * 0.03}
              decorative
            />
          </View>
        }
      />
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
        color={theme.colors.logoBox}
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
