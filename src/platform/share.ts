import { Share as SharePlugin } from '@capacitor/share';
import { messageOf } from './events';

export interface Share {
  /** Opens the system share sheet with a text. Closing the sheet without sharing is not a failure. */
  shareText(text: string): Promise<void>;
}

export class CapacitorShare implements Share {
  async shareText(text: string): Promise<void> {
    try {
      await SharePlugin.share({ text });
    } catch (error) {
      if (/cancel|abort/i.test(messageOf(error))) return;
      throw error;
    }
  }
}
