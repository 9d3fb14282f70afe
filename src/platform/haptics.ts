import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Haptic feedback. Never rejects: a device without a vibrator simply stays still. */
export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
  selectionClick(): Promise<void>;
}

const STYLES: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

export class CapacitorHaptics implements Haptics {
  async impact(strength: ImpactStrength): Promise<void> {
    try {
      await HapticsPlugin.impact({ style: STYLES[strength] });
    } catch {
      // Feedback is a nicety; the action it accompanies goes on.
    }
  }

  async selectionClick(): Promise<void> {
    try {
      await HapticsPlugin.selectionStart();
      await HapticsPlugin.selectionChanged();
      await HapticsPlugin.selectionEnd();
    } catch {
      // As above.
    }
  }
}
