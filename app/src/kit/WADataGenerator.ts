/*
 * Supplies the fixed lists that screens draw from: languages, service tiles, bank account cards
 * and walkthrough pages. The language list is one shared array, while the other lists are built by
 * functions that return new objects on each call. Only the account cards depend on input,
 * combining fixed pictures and colours with the names and numbers of the user record passed in.
 */
import type { RouteName } from '../core/routes';
import type { User } from '../models/UserModel';
import type { RasterPath } from './artwork/assets';
import { colors } from '../core/palette';

/** One service tile. */
export interface WAOperationsModel {
  image: RasterPath;
  color: string;
  title: string;
  /**
   * Optional because a tile may have no route: the last two tiles of the list leave it out, so
   * code that opens a tile must handle undefined.
   */
  screen?: RouteName;
}

/** One reserved bank account of the customer. */
export interface WAFundCardModel {
  image: RasterPath;
  /**
   * Null when the user record, or this field of it, is absent; the card itself is still in the
   * list.
   */
  accountNumber: string | null;
  bankName: string | null;
  color: string;
}

/**
 * Exported so other code can recognise this tile by the same constant its title is built from,
 * instead of repeating the text.
 */
export const AIRTIME_TILE = 'Airtime Top Up';

export interface LanguageEntry {
  languageCode: string;
  fullCode: string;
}

export interface WAWalkThroughModel {
  title: string;
  subTitle: string;
  image: string;
}

/**
 * One picture shared by all the walkthrough pages, so changing it here changes every page.
 */
const WALKTHROUGH_IMAGE = 'images/walletApp/wa_walkthorugh.png';

/** Fixed content of the app. */
export const WADataGenerator = {
  languageList: [
    { languageCode: 'en', fullCode: 'en-US' },
    { languageCode: 'hi', fullCode: 'hi-IN' },
    { languageCode: 'ar', fullCode: 'ar-AR' },
    { languageCode: 'fr', fullCode: 'fr-FR' },
  ] as readonly LanguageEntry[],

  // The array order is the order handed to the caller. The colours come from the imported palette,
  // not from the theme hook, so they are plain values in each tile.
  waOperationList(): WAOperationsModel[] {
    return [
      {
        title: 'Fund Wallet',
        image: 'images/walletApp/wa_transfer.png',
        color: colors.accent,
        screen: 'WAFundWalletScreen',
      },
      {
        title: AIRTIME_TILE,
        image: 'images/walletApp/wa_landline.png',
        color: colors.accent,
        screen: 'WAAirtimeRechargeDialogWidget',
      },
      {
        title: 'Buy Data',
        image: 'images/walletApp/wa_voucher.png',
        color: colors.orange,
        screen: 'WABuyDataScreen',
      },
      {
        title: 'Electricity Bill',
        image: 'images/walletApp/wa_bill_pay.png',
        color: colors.green,
        screen: 'WAElectricityPayScreen',
      },
      {
        title: 'Cable Sub',
        image: 'images/walletApp/wa_ticket.png',
        color: colors.accent,
        screen: 'WACableSubscriptionScreen',
      },
      {
        title: 'Result Checker',
        image: 'images/walletApp/wa_result.png',
        color: colors.orange,
        screen: 'WAResultCheckerScreen',
      },
      // Each service its own picture, never one another tile shows.
      { title: 'Bulk SMS', image: 'images/walletApp/wa_sms.png', color: colors.green },
      { title: 'Buy Datacard', image: 'images/walletApp/wa_datacard.png', color: colors.accent },
    ];
  },

  /** The reserved accounts of the given account record, as it is now. */
  waFundCardList(user: User | null | undefined): WAFundCardModel[] {
    // Always three cards in this order, even for a null user. Each `??` turns a missing field into
    // null but lets an empty string through. A record with only the Sterling fields set gives two
    // cards with null name and number, then a filled one. The values are copied at the call, so a
    // later change to the record needs a new call.
    return [
      {
        image: 'images/walletApp/wema_bank.jpg',
        bankName: user?.bankNameWema ?? null,
        accountNumber: user?.accountNumberWema ?? null,
        color: colors.accent,
      },
      {
        image: 'images/walletApp/monie_point.png',
        bankName: user?.bankNameRolez ?? null,
        accountNumber: user?.accountNumberRolez ?? null,
        color: colors.orange,
      },
      {
        image: 'images/walletApp/sterling.jpg',
        bankName: user?.bankNameSterling ?? null,
        accountNumber: user?.accountNumberSterling ?? null,
        color: colors.green,
      },
    ];
  },

  // Pages in the order returned, each differing from the others in text alone.
  waWalkThroughList(): WAWalkThroughModel[] {
    return [
      {
        title: 'Easily Accessible',
        subTitle:
          'Quickly access airtime, data, cable, electricity, and result-checking services with a user-friendly interface designed for effortless navigation..',
        image: WALKTHROUGH_IMAGE,
      },
      {
        title: 'Manage Anytime',
        subTitle: 'Handle all your transactions conveniently, anytime and anywhere, with just a few taps.',
        image: WALKTHROUGH_IMAGE,
      },
      {
        title: 'Safe Transaction',
        subTitle:
          'Enjoy peace of mind with secure, encrypted payments and reliable protection for every transaction.',
        image: WALKTHROUGH_IMAGE,
      },
    ];
  },
};
