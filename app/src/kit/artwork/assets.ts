/*
 * Registers the app's bundled pictures and turns arbitrary strings into checked paths. The two
 * unions give the compiler the legal names, while rasterAssets and svgPaths hold the same names at
 * run time for the guards at the end. A caller runs a guard first and may then index the matching
 * table with the narrowed path, as AssetImage does. A new raster needs its union member and its
 * table entry; a new vector needs its union member, its place in svgPaths and its text in
 * svgSources.
 */
import { START_PICTURES } from './startPictures';

/** Bundled raster pictures, by their path under the app's assets. */
export type RasterPath =
  | 'images/walletApp/tavio_logo.png'
  | 'images/walletApp/wa_app_logo.png'
  | 'images/walletApp/wa_bg.jpg'
  | 'images/walletApp/wa_walkthorugh.png'
  | 'images/walletApp/wa_navigate_next.png'
  | 'images/walletApp/wa_transfer.png'
  | 'images/walletApp/wa_landline.png'
  | 'images/walletApp/wa_voucher.png'
  | 'images/walletApp/wa_bill_pay.png'
  | 'images/walletApp/wa_ticket.png'
  | 'images/walletApp/wa_result.png'
  | 'images/walletApp/wa_sms.png'
  | 'images/walletApp/wa_datacard.png'
  | 'images/walletApp/wa_ticket.jpg'
  | 'images/walletApp/wa_electricity.png'
  | 'images/walletApp/placeholder.jpg'
  | 'images/walletApp/wema_bank.jpg'
  | 'images/walletApp/monie_point.png'
  | 'images/walletApp/sterling.jpg'
  | 'images/walletApp/payvessel.png'
  | 'images/walletApp/dstv.png'
  | 'images/walletApp/gotv.jpg'
  | 'images/walletApp/startimes.jpg'
  | 'images/walletApp/ekedc.png'
  | 'images/walletApp/ikedc.png'
  | 'images/walletApp/phedc.jpg'
  | 'images/walletApp/kaduna.jpeg'
  | 'images/walletApp/aedc.png'
  | 'images/walletApp/ibedc.png'
  | 'images/walletApp/kedco.png'
  | 'images/walletApp/jed.png'
  | 'images/walletApp/eedc.jpg'
  | 'images/walletApp/aba.png'
  | 'images/walletApp/bedc.png'
  | 'images/walletApp/yedc.jpeg'
  | 'images/walletApp/waec.png'
  | 'images/walletApp/neco.png'
  | 'images/walletApp/jamb.png';

/** Bundled vector pictures, drawn from their SVG text. */
export type SvgPath =
  | 'images/walletApp/ok.svg'
  | 'images/walletApp/failed.svg'
  | 'images/walletApp/pending.svg'
  | 'images/walletApp/empty.svg'
  | 'images/walletApp/mtn2.svg'
  | 'images/walletApp/glo.svg'
  | 'images/walletApp/airtel.svg'
  | 'images/walletApp/9mobile.svg'
  | 'images/walletApp/spectranet.svg'
  | 'images/walletApp/smile.svg';

/**
 * The two unions share no member, so a path belongs to exactly one kind and the guards can run in
 * either order.
 */
export type AssetPath = RasterPath | SvgPath;

/**
 * The Record type makes the compiler demand an entry for each RasterPath, so a union member
 * without a picture does not build. The three start pictures come in through the spread and are
 * not repeated below; a repeated key would override the spread one. Each require takes a literal
 * string because the bundler resolves it at build time, so these lines cannot be generated in a
 * loop. The key is the name that screens use and may differ from the file's: "wa_walkthorugh.png"
 * loads a .webp file.
 */
export const rasterAssets: Record<RasterPath, number> = {
  ...START_PICTURES,
  // The largest pictures ship as WebP, which expo-image shows on the web and on phones.
  'images/walletApp/wa_walkthorugh.png': require('../../assets/images/walletApp/wa_walkthorugh.webp'),
  'images/walletApp/wa_navigate_next.png': require('../../assets/images/walletApp/wa_navigate_next.png'),
  'images/walletApp/wa_transfer.png': require('../../assets/images/walletApp/wa_transfer.png'),
  'images/walletApp/wa_landline.png': require('../../assets/images/walletApp/wa_landline.png'),
  'images/walletApp/wa_voucher.png': require('../../assets/images/walletApp/wa_voucher.png'),
  'images/walletApp/wa_bill_pay.png': require('../../assets/images/walletApp/wa_bill_pay.png'),
  'images/walletApp/wa_ticket.png': require('../../assets/images/walletApp/wa_ticket.png'),
  'images/walletApp/wa_result.png': require('../../assets/images/walletApp/wa_result.png'),
  'images/walletApp/wa_sms.png': require('../../assets/images/walletApp/wa_sms.png'),
  'images/walletApp/wa_datacard.png': require('../../assets/images/walletApp/wa_datacard.png'),
  'images/walletApp/wa_ticket.jpg': require('../../assets/images/walletApp/wa_ticket.jpg'),
  'images/walletApp/wa_electricity.png': require('../../assets/images/walletApp/wa_electricity.png'),
  'images/walletApp/placeholder.jpg': require('../../assets/images/walletApp/placeholder.jpg'),
  'images/walletApp/wema_bank.jpg': require('../../assets/images/walletApp/wema_bank.jpg'),
  'images/walletApp/monie_point.png': require('../../assets/images/walletApp/monie_point.png'),
  'images/walletApp/sterling.jpg': require('../../assets/images/walletApp/sterling.jpg'),
  'images/walletApp/payvessel.png': require('../../assets/images/walletApp/payvessel.png'),
  'images/walletApp/dstv.png': require('../../assets/images/walletApp/dstv.png'),
  'images/walletApp/gotv.jpg': require('../../assets/images/walletApp/gotv.jpg'),
  'images/walletApp/startimes.jpg': require('../../assets/images/walletApp/startimes.jpg'),
  'images/walletApp/ekedc.png': require('../../assets/images/walletApp/ekedc.png'),
  'images/walletApp/ikedc.png': require('../../assets/images/walletApp/ikedc.png'),
  'images/walletApp/phedc.jpg': require('../../assets/images/walletApp/phedc.jpg'),
  'images/walletApp/kaduna.jpeg': require('../../assets/images/walletApp/kaduna.jpeg'),
  'images/walletApp/aedc.png': require('../../assets/images/walletApp/aedc.png'),
  'images/walletApp/ibedc.png': require('../../assets/images/walletApp/ibedc.png'),
  'images/walletApp/kedco.png': require('../../assets/images/walletApp/kedco.png'),
  'images/walletApp/jed.png': require('../../assets/images/walletApp/jed.png'),
  'images/walletApp/eedc.jpg': require('../../assets/images/walletApp/eedc.jpg'),
  'images/walletApp/aba.png': require('../../assets/images/walletApp/aba.png'),
  'images/walletApp/bedc.png': require('../../assets/images/walletApp/bedc.png'),
  'images/walletApp/yedc.jpeg': require('../../assets/images/walletApp/yedc.jpeg'),
  'images/walletApp/waec.png': require('../../assets/images/walletApp/waec.png'),
  'images/walletApp/neco.png': require('../../assets/images/walletApp/neco.png'),
  'images/walletApp/jamb.png': require('../../assets/images/walletApp/jamb.png'),
};

// The vector pictures' texts (svgSources) live with the code that draws them, which the web
// fetches only when the first one shows.
export const svgPaths: readonly SvgPath[] = [
  'images/walletApp/ok.svg',
  'images/walletApp/failed.svg',
  'images/walletApp/pending.svg',
  'images/walletApp/empty.svg',
  'images/walletApp/mtn2.svg',
  'images/walletApp/glo.svg',
  'images/walletApp/airtel.svg',
  'images/walletApp/9mobile.svg',
  'images/walletApp/spectranet.svg',
  'images/walletApp/smile.svg',
];

/**
 * Exact, case-sensitive match on the full path: "images/walletApp/ok.svg" passes, "ok.svg" does
 * not. The cast is there because includes on a SvgPath array would not accept a plain string. The
 * compiler does not check that svgPaths is complete: a union member left out of it is refused
 * here, and AssetImage then draws nothing for it.
 */
export function isSvgPath(text: string): text is SvgPath {
  return (svgPaths as readonly string[]).includes(text);
}

/**
 * Tests own keys only. With the "in" operator, inherited names such as "constructor" would count
 * as pictures, and the lookup that follows would hand a function to the image component. The start
 * pictures pass too, since the spread copies them in as own keys.
 */
export function isRasterPath(text: string): text is RasterPath {
  return Object.prototype.hasOwnProperty.call(rasterAssets, text);
}

/** Whether a picture reference names one of the app's own bundled pictures. */
export function isAssetPath(text: string): text is AssetPath {
  // Answers for both kinds without loading any SVG text, because isSvgPath reads the list of names
  // and not svgSources. The narrowed type is the union, so a caller still has to ask which kind it
  // holds before indexing rasterAssets.
  return isRasterPath(text) || isSvgPath(text);
}
