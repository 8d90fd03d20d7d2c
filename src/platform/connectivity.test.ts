/*
 * Feeds made-up network events through a mocked Capacitor plugin and checks which of them the
 * adapter passes on.
 */
import { describe, expect, it, vi } from 'vitest';

type Listener = (status: { connected: boolean; connectionType: string }) => void;
/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations, and its factory reads this
 * object.
 */
const plugin = vi.hoisted(() => ({ listener: null as Listener | null, type: 'wifi' }));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ connected: plugin.type !== 'none', connectionType: plugin.type }),
    addListener: async (_event: string, listener: Listener) => {
      plugin.listener = listener;
      return { remove: async () => {} };
    },
  },
}));

const { createConnectivity } = await import('./connectivity');

describe('the connectivity adapter', () => {
  it('reports a change only when the kinds differ from the last report', async () => {
    const connectivity = createConnectivity();
    const reports: (readonly string[])[] = [];
    await connectivity.onChange((kinds) => reports.push(kinds));
    // The starting status is wifi, so the first wifi is dropped, as are the second none and the
    // second cellular. Six events leave three reports.
    for (const connectionType of ['wifi', 'none', 'none', 'cellular', 'cellular', 'wifi']) {
      plugin.listener?.({ connected: connectionType !== 'none', connectionType });
    }
    expect(reports).toEqual([['none'], ['cellular'], ['wifi']]);
    expect(await connectivity.current()).toEqual(['wifi']);
  });
});
