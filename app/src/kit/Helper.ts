import {
  PROVIDER_KEYS,
  displayAmount,
  formatNumberString,
  formatPhoneNumber,
  naira,
} from '../rules/numberFormat';
import type { RasterPath, SvgPath } from './artwork/assets';
import type { StatusOverlayPort } from '../core/StatusOverlay';
import type { Contacts } from '../platform/contacts';
import { colors } from '../core/palette';

type PictureTable<P> = readonly (readonly [key: string, picture: P])[];

// Order matters: the first key found inside a name wins, so KAEDCO stands before AEDC and IBEDC before BEDC.
const NETWORK_PICTURES: PictureTable<SvgPath> = [
  ['MTN', 'images/walletApp/mtn2.svg'],
  ['GLO', 'images/walletApp/glo.svg'],
  ['AIRTEL', 'images/walletApp/airtel.svg'],
  ['9MOBILE', 'images/walletApp/9mobile.svg'],
  ['SPECTRANET', 'images/walletApp/spectranet.svg'],
  ['SMILE', 'images/walletApp/smile.svg'],
];

const CABLE_PICTURES: PictureTable<RasterPath> = [
  ['DSTV', 'images/walletApp/dstv.png'],
  ['GOTV', 'images/walletApp/gotv.jpg'],
];

const ELECTRICITY_PICTURES: PictureTable<RasterPath> = [
  ['EKEDC', 'images/walletApp/ekedc.png'],
  ['IKEDC', 'images/walletApp/ikedc.png'],
  ['PHED', 'images/walletApp/phedc.jpg'],
  ['KAEDCO', 'images/walletApp/kaduna.jpeg'],
  ['AEDC', 'images/walletApp/aedc.png'],
  ['IBEDC', 'images/walletApp/ibedc.png'],
  ['KEDCO', 'images/walletApp/kedco.png'],
  ['JED', 'images/walletApp/jed.png'],
  ['EEDC', 'images/walletApp/eedc.jpg'],
  ['ABA', 'images/walletApp/aba.png'],
  ['BEDC', 'images/walletApp/bedc.png'],
  ['YEDC', 'images/walletApp/yedc.jpeg'],
];

const RESULT_PICTURES: PictureTable<RasterPath> = [
  ['WAEC', 'images/walletApp/waec.png'],
  ['NECO', 'images/walletApp/neco.png'],
  ['JAMB', 'images/walletApp/jamb.png'],
];

const NETWORK_COLORS: ReadonlyMap<string, string> = new Map([
  ['MTN', '#FAAF1D'],
  ['GLO', '#50B651'],
  ['AIRTEL', '#E20010'],
  ['9MOBILE', '#006E53'],
  ['SPECTRANET', '#193B7E'],
  ['SMILE', colors.white],
]);

function pictureFor<P>(name: string, table: PictureTable<P>, otherwise: P): P {
  const upper = name.toUpperCase();
  return table.find(([key]) => upper.includes(key))?.[1] ?? otherwise;
}

/** The helpers the screens share: the rules of rules/ by their usual names, artwork and colours, the contact picker. */
export class Helper {
  /** The mobile networks data plans are grouped by, in display order. */
  static readonly providerKeys = PROVIDER_KEYS;

  /** Number → display text, grouped, abbreviated when long. */
  static readonly displayAmount = displayAmount;

  /** A name with no network in it gets the empty-box picture: callers draw these as vectors. */
  static getImage(name: string): SvgPath {
    return pictureFor(name, NETWORK_PICTURES, 'images/walletApp/empty.svg');
  }

  static getCableImage(name: string): RasterPath {
    return pictureFor(name, CABLE_PICTURES, 'images/walletApp/startimes.jpg');
  }

  static getElectricityImage(name: string): RasterPath {
    return pictureFor(name, ELECTRICITY_PICTURES, 'images/walletApp/wa_electricity.png');
  }

  static getResultImage(name: string): RasterPath {
    return pictureFor(name, RESULT_PICTURES, 'images/walletApp/wa_ticket.jpg');
  }

  /** Brand colour of a network named exactly (any case); any other name gets the app's accent. */
  static getColor(name: string): string {
    return NETWORK_COLORS.get(name.toUpperCase()) ?? colors.accent;
  }

  /** A Nigerian number typed or picked in any common way → the eleven-character form starting with "0". */
  static readonly formatPhoneNumber = formatPhoneNumber;

  /** A plain number from the server → whole, grouped text; a half rounds away from zero. */
  static readonly formatNumberString = formatNumberString;

  /** The one way an amount is shown: "₦" and the amount grouped. */
  static readonly naira = naira;

  /** Fills a phone field from the phone's contacts, with the number brought to its usual form. */
  static async pickContact(
    contacts: Contacts,
    overlay: StatusOverlayPort,
    write: (text: string) => void,
  ): Promise<void> {
    try {
      if (!(await contacts.requestPermission())) {
        overlay.showInfo('Permission denied');
        return;
      }
      const number = await contacts.pickPhoneNumber();
      if (number) write(Helper.formatPhoneNumber(number));
    } catch (error) {
      overlay.showError(`Error selecting contact: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
