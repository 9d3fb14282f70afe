import { Network, type ConnectionStatus } from '@capacitor/network';
import { pluginSubscription, type Unsubscribe } from './events';

export type ConnectionKind = 'wifi' | 'mobile' | 'other' | 'none';

export interface Connectivity {
  /** The current connection kinds; `['none']` when offline. */
  current(): Promise<ConnectionKind[]>;
  /** Every change of connectivity. */
  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe;
}

export function kindsFromStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected through something the platform cannot name.
      return ['other'];
  }
}

/** The plugin on the phone; in a browser its web version follows navigator.onLine and the online/offline events. */
export class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionKind[]> {
    return kindsFromStatus(await Network.getStatus());
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): Unsubscribe {
    return pluginSubscription(
      Network.addListener('networkStatusChange', (status) => listener(kindsFromStatus(status))),
    );
  }
}
