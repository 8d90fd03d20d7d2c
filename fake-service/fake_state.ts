import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The service's data, one part per fixture file: `fixtures/orders.json` seeds `state.orders`.
 * A route module declares the shape of its part:
 *   declare module '../fake_state' { interface FakeState { orders: typeof import('../fixtures/orders.json') } }
 */
export interface FakeState {
  /** Values tests set through `POST /__fake/settings` (an OTP code, a feature switch). */
  settings: Record<string, unknown>;
}

export type StateSeed = Readonly<Record<string, unknown>>;

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

export function loadSeed(dir: string = fixturesDir): StateSeed {
  const seed: Record<string, unknown> = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json'))) {
    seed[basename(file, '.json')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return seed;
}

/** A fresh copy, so a session's changes never reach the seed or another session. */
export function stateFromSeed(seed: StateSeed): FakeState {
  const copy: Record<string, unknown> = structuredClone(seed);
  const settings = isRecord(copy.settings) ? copy.settings : {};
  // The fixtures are this service's own data; the modules that read a part declare its shape.
  return { ...copy, settings } as FakeState;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
