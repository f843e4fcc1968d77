import { Platform } from 'react-native';

/** A receipt made ready for the device: the page to print and the name it goes by. */
export interface ReceiptPage {
  html: string;
  title: string;
}

/**
 * Hands a receipt to the customer: on phones a PDF through the system's share sheet, on the web
 * the browser's print dialog (where "Save as PDF" lives). Raises when the device cannot do it.
 */
export interface ReceiptSharer {
  share(page: ReceiptPage): Promise<void>;
  /**
   * A text file (a statement's CSV): on phones to the share sheet, on the web downloaded.
   * Raises when the device cannot do it.
   */
  shareFile(file: SharedFile): Promise<void>;
}

/** A text file made on the device. */
export interface SharedFile {
  /** The file's name, with its extension ("Statement Dec 2026.csv"). */
  name: string;
  text: string;
  mimeType: string;
  /** The type's name on iOS ("public.comma-separated-values-text"). */
  uti: string;
}

export class FakeReceiptSharer implements ReceiptSharer {
  readonly shared: ReceiptPage[] = [];
  readonly files: SharedFile[] = [];
  /** Makes the next shares fail as a device without a share sheet does. */
  refuse = false;

  async share(page: ReceiptPage): Promise<void> {
    if (this.refuse) throw new Error('Sharing is not available on this device');
    this.shared.push(page);
  }

  async shareFile(file: SharedFile): Promise<void> {
    if (this.refuse) throw new Error('Sharing is not available on this device');
    this.files.push(file);
  }
}

/** The device's own sharer; its code comes at the first share (a chunk of its own on the web). */
export function createReceiptSharer(): ReceiptSharer {
  const sharer = () =>
    import('./receiptSharers').then((m) =>
      Platform.OS === 'web' ? new m.BrowserReceiptSharer() : new m.DeviceReceiptSharer(),
    );
  return {
    share: async (page) => (await sharer()).share(page),
    shareFile: async (file) => (await sharer()).shareFile(file),
  };
}
