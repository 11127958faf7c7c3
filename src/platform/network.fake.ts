/*
 * Holds a settable list of connection kinds, answers queries from it and pushes each new list to
 * the subscribed listeners.
 */
import type { ConnectionKind, ConnectivityService } from './network';

/** A connectivity service whose connection kinds the test or the demo sets. */
export class FakeConnectivity implements ConnectivityService {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(private kinds: ConnectionKind[] = ['wifi']) {}

  setKinds(kinds: ConnectionKind[]): void {
    this.kinds = kinds;
    // Each listener gets its own copy, so changing it cannot alter the stored kinds.
    for (const listener of this.listeners) listener([...kinds]);
  }

  async checkConnectivity(): Promise<ConnectionKind[]> {
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
