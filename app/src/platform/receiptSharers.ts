import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { File, Paths } from 'expo-file-system';

import type { ReceiptPage, ReceiptSharer, SharedFile } from './receipts';

export class DeviceReceiptSharer implements ReceiptSharer {
  async share(page: ReceiptPage): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    const { uri } = await Print.printToFileAsync({ html: page.html });
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: page.title,
    });
  }

  async shareFile(shared: SharedFile): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    // In the cache, which the system may empty: the share sheet has taken its copy by then.
    const file = new File(Paths.cache, shared.name);
    if (file.exists) file.delete();
    file.create();
    await file.write(shared.text);
    await Sharing.shareAsync(file.uri, {
      mimeType: shared.mimeType,
      UTI: shared.uti,
      dialogTitle: shared.name,
    });
  }
}

const FRAME_ID = 'receipt-print-frame';

/**
 * The browser's print dialog for the receipt alone: the page is written into a hidden frame of
 * its own (in place, so nothing is fetched and the page's policy allows it) and that frame is
 * printed.
 */
export class BrowserReceiptSharer implements ReceiptSharer {
  share(page: ReceiptPage): Promise<void> {
    document.getElementById(FRAME_ID)?.remove();
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = page.title;
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    return new Promise<void>((resolve, reject) => {
      frame.onload = () => {
        const view = frame.contentWindow;
        if (!view) {
          frame.remove();
          reject(new Error('The receipt could not be prepared for printing'));
          return;
        }
        view.addEventListener('afterprint', () => frame.remove(), { once: true });
        view.focus();
        view.print();
        resolve();
      };
      frame.srcdoc = page.html;
      document.body.appendChild(frame);
    });
  }

  /** Downloaded as the browser downloads a link's file; nothing leaves the page. */
  async shareFile(file: SharedFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // After the click has been handled: the download holds its own copy.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
