/** What the fake service and its test clients agree on. */

/**
 * Each browser test sends its own value in this header (Playwright adds it to every request of the
 * page), so parallel journeys get separate state, scripts and request logs from one fake service.
 * Requests without it share the default session.
 */
export const fakeSessionHeader = 'x-fake-session';

export const defaultSession = '';

/** One scripted answer: the next `times` requests matching method and path get it instead of the route. */
export interface ScriptedAnswer {
  readonly method: string;
  /** A path pattern as the router takes it: "/api/v1/orders/:id". */
  readonly path: string;
  /** Without a status the request goes on to its route after the delay. */
  readonly status?: number;
  /** An object or array is sent as JSON, a string as it is (so a test can send a body that is not JSON). */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly times?: number;
  readonly delayMs?: number;
  /** Never answer (time-out tests); the connection ends when the client gives up or the service closes. */
  readonly hang?: boolean;
  /**
   * Hold the answer under this name: its status and headers (`status`, or its route's answer, worked out
   * on arrival) go out at once, its body only at `POST /__fake/release {"hold": name}`, so an answer can
   * arrive after a sign-out.
   */
  readonly hold?: string;
}

/** A request waiting for its release, as `GET /__fake/held` lists it. */
export interface HeldRequest {
  readonly hold: string;
  readonly method: string;
  readonly path: string;
}

export interface LoggedRequest {
  readonly method: string;
  /** The path as sent, slashes untouched ("//media/a.png"). */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-cased names. */
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON, a form as a record (files as `UploadedFile`), other text as it is, or undefined. */
  readonly body: unknown;
  /** A multipart body's parts in the order sent, repeated names included. */
  readonly parts?: readonly FormPart[];
}

/** One part of a multipart body: a text field, or a file with its name, type and first bytes. */
export type FormPart =
  | { readonly name: string; readonly value: string }
  | ({ readonly name: string; readonly head: string } & UploadedFile);

/** How many of a file part's first bytes the log keeps (in hex), enough for an audio file's header. */
export const loggedHeadBytes = 48;

export interface UploadedFile {
  readonly filename: string;
  readonly type: string;
  readonly size: number;
}
