/** The device's connection kinds ("wifi", "cellular", …; "none" when offline), as the platform reports them. */
export type ConnectionKinds = readonly string[];

export interface Connectivity {
  current(): Promise<ConnectionKinds>;
  /** Reports a new list only when it differs from the last one; returns the function that stops listening. */
  onChange(listener: (kinds: ConnectionKinds) => void): Promise<() => Promise<void>>;
}

class CapacitorConnectivity implements Connectivity {
  async current(): Promise<ConnectionKinds> {
    const { Network } = await import('@capacitor/network');
    // The plugin names one connection type at a time, so the list holds exactly one kind.
    return [(await Network.getStatus()).connectionType];
  }

  async onChange(listener: (kinds: ConnectionKinds) => void): Promise<() => Promise<void>> {
    const { Network } = await import('@capacitor/network');
    // The starting kind is only the baseline for comparison and is not passed to the listener; a
    // caller that needs it asks `current()`.
    let last = [(await Network.getStatus()).connectionType] as ConnectionKinds;
    const handle = await Network.addListener('networkStatusChange', (status) => {
      const kinds = [status.connectionType];
      if (sameKinds(kinds, last)) return;
      // Updated before the listener runs, so the next event is compared with what was last
      // reported even if the listener throws.
      last = kinds;
      listener(kinds);
    });
    return () => handle.remove();
  }
}

/**
 * Order counts: ['wifi', 'cellular'] and ['cellular', 'wifi'] differ, while two empty lists are
 * the same.
 */
export function sameKinds(a: ConnectionKinds, b: ConnectionKinds): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

export function createConnectivity(): Connectivity {
  return new CapacitorConnectivity();
}

/** Connectivity driven by tests. */
export class FakeConnectivity implements Connectivity {
  kinds: ConnectionKinds = ['wifi'];
  private readonly listeners = new Set<(kinds: ConnectionKinds) => void>();

  async current(): Promise<ConnectionKinds> {
    return this.kinds;
  }

  async onChange(listener: (kinds: ConnectionKinds) => void): Promise<() => Promise<void>> {
    this.listeners.add(listener);
    return async () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Lets a test see that a subscriber has stopped listening. The same function added twice counts
   * once, since the listeners are a set.
   */
  get listening(): number {
    return this.listeners.size;
  }

  report(kinds: ConnectionKinds): void {
    if (sameKinds(kinds, this.kinds)) return;
    this.kinds = kinds;
    // The copy fixes who hears this report: a listener added meanwhile waits for the next one.
    // `kinds` is already new, so `current()` agrees with the report.
    for (const listener of [...this.listeners]) listener(kinds);
  }
}
