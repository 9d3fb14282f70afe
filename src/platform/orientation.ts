import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  /** Keeps the screen in portrait (either way up). Never rejects. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      // Desktop browsers refuse orientation locks; the app still runs.
      console.warn('Orientation lock failed: ' + (error instanceof Error ? error.message : String(error)));
    }
  }
}
