import * as ExpoClipboard from 'expo-clipboard';

/** The device's clipboard: puts a text on it; false when the device refused. */
export interface Clipboard {
  setText(text: string): Promise<boolean>;
}

export class DeviceClipboard implements Clipboard {
  setText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text);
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
}
