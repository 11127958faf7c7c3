import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** Kinds of connection a device can report at one moment. */
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The platform's connectivity service. */
export interface ConnectivityService {
  /** The current connection kinds (`['none']` when offline). */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /** Calls `listener` on every change; the returned function stops listening. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

function deviceKinds(status: ConnectionStatus): ConnectionKind[] {
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'unknown':
      // The plugin names only Wi-Fi and cellular; a working connection over any other transport
      // is a cable or a VPN on a phone, so it counts as wired.
      return status.connected ? ['ethernet'] : ['none'];
    default:
      return ['none'];
  }
}

/** On the device: the native network plugin. */
export function capacitorConnectivity(): ConnectivityService {
  return {
    async checkConnectivity() {
      return deviceKinds(await Network.getStatus());
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => listener(deviceKinds(status)));
      return () => void handle.then((h) => h.remove());
    },
  };
}

interface NavigatorConnection {
  type?: string;
}

function browserKinds(): ConnectionKind[] {
  if (!navigator.onLine) return ['none'];
  const type = (navigator as Navigator & { connection?: NavigatorConnection }).connection?.type;
  switch (type) {
    case 'wifi':
    case 'wimax':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'other':
      return ['other'];
    default:
      // Most browsers tell only online or not; a browser host that is online is on a LAN.
      return ['ethernet'];
  }
}

/** In the browser: `navigator.onLine` and its online/offline events. */
export function browserConnectivity(): ConnectivityService {
  return {
    async checkConnectivity() {
      return browserKinds();
    },
    onChange(listener) {
      const notify = () => listener(browserKinds());
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
      };
    },
  };
}

export function platformConnectivity(): ConnectivityService {
  return Capacitor.isNativePlatform() ? capacitorConnectivity() : browserConnectivity();
}
