/*
 * Draws the bank accounts a customer can pay into: either a virtual account or the banner that
 * leads to creating one, and a list of reserved accounts. One function picks the account to show,
 * and a second builds on it to choose between banner and card, so both questions are answered from
 * the same source. The virtual and the reserved blocks pass plain values to one shared row, which
 * lays out the texts and the copy button. The user record is read through the auth controller on
 * each render, and nothing is stored here.
 */
import { observer } from 'mobx-react-lite';
import { View, useWindowDimensions } from 'react-native';

import type { AuthController } from '../../controllers/AuthController';
import { useAppPorts } from '../../core/AppPortsContext';
import type { NavigatorPort } from '../../core/Navigator';
import { themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { BannerButton } from '../../kit/BannerButton';
import { copyText } from '../../kit/copyText';
import { waCommonCachedNetworkImage } from '../../kit/networkImage';
import { IconButton } from '../../kit/IconButton';
import type { WAFundCardModel } from '../../kit/WADataGenerator';
import { PayVesselModel } from '../../models/PayVesselModel';

/** The virtual account to show: the derived one, or the three account fields of the record. */
export function displayedVirtualAccount(auth: AuthController): PayVesselModel | null {
  // The derived account wins over the record without its fields being looked at, so it may still
  // lack a holder's name; needsVirtualAccount tests for that.
  if (auth.payVessel) return auth.payVessel;
  const user = auth.user?.user;
  // An empty string counts as missing here, as null does. A record with a bank name and a number
  // but no account name therefore gives no account at all, not a partial one.
  if (user?.bankName && user.acctNumber && user.acctName) {
    return new PayVesselModel(user.bankName, user.acctNumber, user.acctName);
  }
  return null;
}

/** Whether the customer still has to create a virtual account. */
export function needsVirtualAccount(auth: AuthController): boolean {
  const user = auth.user?.user;
  const account = displayedVirtualAccount(auth);
  // An account alone is not enough: the record must also hold both bvn and nin. A customer with a
  // complete account and a bvn but no nin still gets true, and so does one whose user record is
  // absent.
  return !user || !user.bvn || !user.nin || !account || !account.accountName;
}

/**
 * One account as a row: logo, texts, copy button. With labels on, the bank name may wrap over
 * several lines; without them it is cut to one.
 */
const AccountRow = observer(function AccountRow({
  logo,
  color,
  title,
  name,
  number,
  labelled,
}: {
  logo: React.ReactNode;
  color: string;
  title: string | null;
  name: string;
  /**
   * Null or an empty string leaves the number's text blank and drops the copy button, so there is
   * never an empty value to copy.
   */
  number: string | null;
  /** Each line named ("Bank", "Account name", "Account number"), as the funding screen shows them. */
  labelled?: boolean;
}) {
  const theme = useTheme();
  // Both ports go to copyText along with a failure and a success message, so this row keeps no
  // state about the copy.
  const { clipboard, overlay } = useAppPorts();
  const { height } = useWindowDimensions();
  const c = theme.colors;
  const s = useStyles();
  return (
    <View style={[s.row, { margin: height * 0.02 }]}>
      <View style={[s.logo, { backgroundColor: color }]}>{logo}</View>
      <View style={s.texts}>
        {labelled ? <AppText style={s.label}>Bank</AppText> : null}
        <AppText style={s.bank} numberOfLines={labelled ? undefined : 1}>
          {title ?? ''}
        </AppText>
        {labelled ? <AppText style={s.label}>Account name</AppText> : null}
        <AppText style={s.holder}>{name}</AppText>
        {labelled ? <AppText style={s.label}>Account number</AppText> : null}
        <AppText style={s.number} selectable>
          {number ?? ''}
        </AppText>
      </View>
      {number ? (
        <IconButton
          icon="content-copy"
          size={20}
          color={c.accentText}
          accessibilityLabel={`Copy account number ${number}`}
          onPress={() =>
            void copyText(
              clipboard,
              overlay,
              number,
              'The account number could not be copied',
              'Account number copied',
            )
          }
        />
      ) : null}
    </View>
  );
});

/** The banner that leads to creating the virtual account, or the account itself. */
export const VirtualAccountBlock = observer(function VirtualAccountBlock({
  auth,
  navigator,
  labelled,
}: {
  auth: AuthController;
  navigator: NavigatorPort;
  labelled?: boolean;
}) {
  const { height } = useWindowDimensions();
  const theme = useTheme();
  const s = useStyles();
  // Must stay below the hooks, which React needs in the same order on every render. Past this
  // return the account exists and has a holder's name, so the fallbacks for a null account further
  // down mainly satisfy the type checker.
  if (needsVirtualAccount(auth)) {
    // Sized from the window's height: at 800 the box is 40 and the picture inside it 24, leaving 8
    // on each side.
    const box = height * 0.05;
    return (
      <BannerButton
        label="Click here to generate your virtual account"
        onPress={() => navigator.push('WACreateVirtualAccounts')}
        testID="virtual-account-banner"
        picture={
          <View style={[s.picture, { width: box, height: box }]}>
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
        logo={waCommonCachedNetworkImage('images/walletApp/payvessel.png', 'contain', {
          width: 60,
          height: 40,
        })}
        color={theme.colors.logoBox}
        title={account?.bankName ?? null}
        name={account?.accountName ?? ''}
        number={account?.accountNumber ?? null}
        labelled={labelled}
      />
    </View>
  );
});

/** The reserved bank accounts, shown only when the record names their holder. */
export const ReservedAccounts = observer(function ReservedAccounts({
  auth,
  cards,
  labelled,
}: {
  auth: AuthController;
  /**
   * The image path serves as the React key of a row, so no two cards in the list may share one.
   */
  cards: WAFundCardModel[];
  labelled?: boolean;
}) {
  // Without a holder the whole block goes, since every row's name is a fixed prefix followed by
  // this value and would otherwise end at the dash.
  const holder = auth.user?.user?.accountNames;
  if (!holder) return null;
  return (
    <View testID="reserved-accounts">
      {cards.map((card) => (
        <AccountRow
          key={card.image}
          logo={waCommonCachedNetworkImage(card.image, 'cover', { width: 60, height: 40 })}
          color={card.color}
          title={card.bankName}
          name={`TAVIOTELECOM-${holder}`}
          number={card.accountNumber}
          labelled={labelled}
        />
      ))}
    </View>
  );
});

/**
 * The logo box is 60 by 40, the same size both blocks ask of the network image, so change them
 * together; its hidden overflow clips the picture to the rounded corners. The flexible text column
 * takes the spare width and keeps the copy button at the right edge.
 */
const useStyles = themedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: 60,
    height: 40,
    borderRadius: t.radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texts: { marginLeft: t.spacing.md, flex: 1 },
  bank: { ...t.text.bold, fontSize: t.type.label },
  holder: { ...t.text.bold, fontSize: t.type.caption, color: t.colors.accountText },
  number: { ...t.text.secondary, fontSize: t.type.label, color: t.colors.accountText },
  picture: { alignItems: 'center', justifyContent: 'center' },
  label: { ...t.text.secondary, fontSize: t.type.caption, color: t.colors.textDim },
}));
