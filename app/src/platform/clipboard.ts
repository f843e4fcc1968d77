/** The device's clipboard: puts a text on it (false when the device refused) and reads it back. */
export interface Clipboard {
  setText(text: string): Promise<boolean>;
  /** The clipboard's text; empty when it holds none. Rejects where the device refuses to read it. */
  getText(): Promise<string>;
}

/** The clipboard module comes on first use: no screen before sign-in copies or pastes. */
const expoClipboard = () => import('expo-clipboard');

export class DeviceClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    return (await expoClipboard()).setStringAsync(text);
  }

  async getText(): Promise<string> {
    return (await expoClipboard()).getStringAsync();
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
