import { platformConnectivity, type ConnectionKind, type ConnectivityService } from '../platform/network';

let service: ConnectivityService | null = null;

/** The single connectivity service, made on first use. */
export function connectivityService(): ConnectivityService {
  service ??= platformConnectivity();
  return service;
}

/** Replaces the connectivity service (tests and the demo). */
export function setConnectivityService(replacement: ConnectivityService | null): void {
  service = replacement;
}

const connectedKinds: ReadonlySet<ConnectionKind> = new Set(['mobile', 'wifi', 'ethernet', 'vpn']);

/** Bluetooth, other and none do not reach the back end. */
export function isConnectedResult(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((kind) => connectedKinds.has(kind));
}

/**
 * Whether the device is online. Callers keep the answer in `appGlobals.isOnline` before they
 * post, so screens built afterwards can show the no-internet view.
 */
export async function isNetworkAvailable(): Promise<boolean> {
  return isConnectedResult(await connectivityService().checkConnectivity());
}
