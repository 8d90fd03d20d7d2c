import { parseStrictInteger } from '../functions/strict_integer';
import { isJsonObject, type JsonObject, tryDecodeJson } from '../json/json_readers';

/** What a push payload asks to open. */
export type NotificationNavIntent =
  NotificationNavIdle | NotificationNavInvalid | NotificationNavOpenOrder | NotificationNavOpenChat;

/** Nothing to open. */
export class NotificationNavIdle {
  readonly kind = 'idle';
}

/** A screen was named but an id is missing. */
export class NotificationNavInvalid {
  readonly kind = 'invalid';
}

export class NotificationNavOpenOrder {
  readonly kind = 'openOrder';
  constructor(readonly problemId: number) {}
}

export class NotificationNavOpenChat {
  readonly kind = 'openChat';
  constructor(
    readonly technicalId: number,
    readonly problemId: number,
  ) {}
}

/** Turns a push payload (its data map) into a navigation intent. */
export const NotificationPayloadResolver = {
  resolve(payload: JsonObject): NotificationNavIntent {
    try {
      return resolveIntent(payload);
    } catch {
      return new NotificationNavIdle();
    }
  },
};

function resolveIntent(payload: JsonObject): NotificationNavIntent {
  const screen = payload.screen == null ? '' : String(payload.screen).trim().toLowerCase();
  const nested = asMap(payload.data);
  const problem = isJsonObject(payload.problem) ? payload.problem : null;
  const problemId =
    parseId(payload.problem_id) ??
    (nested ? parseId(nested.problem_id) : null) ??
    (problem ? parseId(problem.id) : null);
  const technicalId = parseId(payload.technical_id) ?? (nested ? parseId(nested.technical_id) : null);

  if (screen === 'problem') {
    return problemId === null ? new NotificationNavInvalid() : new NotificationNavOpenOrder(problemId);
  }
  if (screen === 'chat') {
    return problemId === null || technicalId === null
      ? new NotificationNavInvalid()
      : new NotificationNavOpenChat(technicalId, problemId);
  }
  if (screen !== '') return new NotificationNavIdle();
  // Without a screen only an order object counts; a bare "problem_id" opens nothing.
  const orderId = problem ? parseId(problem.id) : null;
  return orderId === null ? new NotificationNavIdle() : new NotificationNavOpenOrder(orderId);
}

/** A map with text keys, from a map or its JSON text; anything else gives none. */
function asMap(value: unknown): JsonObject | null {
  if (value instanceof Map) return Object.fromEntries([...value].map(([key, entry]) => [String(key), entry]));
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const decoded = tryDecodeJson(text);
  return isJsonObject(decoded) ? decoded : null;
}

function parseId(value: unknown): number | null {
  return parseStrictInteger(value);
}
