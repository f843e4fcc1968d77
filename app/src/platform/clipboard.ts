import * as ExpoClipboard from 'expo-clipboard';

/** The device's clipboard: puts a text on it (false when the device refused) and reads it back. */
export interface Clipboard {
  setText(text: string): Promise<boolean>;
  /** The clipboard's text; empty when it holds none. Rejects where the device refuses to read it. */
  getText(): Promise<string>;
}

export class DeviceClipboard implements Clipboard {
  setText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text);
  }

  getText(): Promise<string> {
    return ExpoClipboard.getStringAsync();
  }
}

export class FakeClipboard implements Clipboard {
  text: string | null = null;
  /** Makes the next copies fail as a refusing device does. */
  refuse = false;

  async setText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.text = text;
    return true;
  }

  async getText(): Promise<string> {
    if (this.refuse) throw new Error('The clipboard cannot be read');
    return this.text ?? '';
  }
}
