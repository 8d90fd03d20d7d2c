/*
 * Keeps a record per customer of order chats, message threads and one support conversation in the
 * shared state, and answers chat requests from it. App routes go through signedIn, which turns the
 * bearer token into that record before the handler runs; the controls that write messages name the
 * customer in the body instead. A send builds a message, appends it to the record and returns it.
 * The two app sends first wait at an optional gate that one control sets and another opens. An
 * order's chat must exist before messages can join it; openOrderChat adds it.
 */
import { isRecord } from '../fake_state';
import type { RouteContext, RouteResult, Router } from '../router';
import { signedInCustomer } from './auth';

type FakeRecord = Record<string, unknown>;

interface CustomerChats {
  /** The top-level "message" of the chats answer. */
  message: string;
  chats: FakeRecord[];
  /** Each order chat's messages by order id, oldest first. */
  threads: Record<string, FakeRecord[]>;
  support: FakeRecord[];
}

interface ChatsState {
  /**
   * Keyed by the customer id as a string; customerChats adds a missing entry on first use.
   */
  customers: Record<string, CustomerChats>;
  /**
   * One counter for order messages from both clients and technicians, so their ids never repeat
   * across threads. Support messages carry no id.
   */
  nextMessageId: number;
}

/** A gate the chat uploads wait at while a test holds them. */
interface UploadHold {
  /**
   * Settles once and stays settled, so a request that awaits it after the release goes straight
   * on.
   */
  readonly released: Promise<void>;
  release(): void;
}

declare module '../fake_state' {
  interface FakeState {
    chats: ChatsState;
    /**
     * Absent means that uploads are not held.
     */
    chatUploadHold?: UploadHold;
  }
}

export const chatPaths = {
  chats: '/api/v1/chats',
  showChat: '/api/v1/show_chat',
  sendMessage: '/api/v1/send_message',
  supportChat: '/api/v1/clients/support_chat',
  supportSend: '/api/v1/clients/support_chat/send',
} as const;

const sentPhrase = 'message sent successfully';
const uploadedImage = 'chats/uploaded_image.png';
const uploadedVoice = 'chats/voice_note.wav';

/**
 * Each customer's order chats, their threads and the support conversation; every path needs the
 * customer's token. Controls: a technician or support sends a message, the uploads are held and let go.
 * A refused upload (a 500, a 422 without the phrase) comes from a scripted answer.
 */
export function register(router: Router): void {
  router
    .on('GET', chatPaths.chats, (context) =>
      signedIn(context, (chats) => ok({ message: chats.message, chats: chats.chats })),
    )
    .on('POST', chatPaths.showChat, (context) =>
      signedIn(context, (chats) => {
        const problemId = field(context.body, 'problem_id');
        // Ids are compared as strings, so 102 and "102" name the same order. The technician id
        // must match the chat's as well; an unknown order and a wrong technician get the same
        // answer, with status 200 and success false.
        const chat = chats.chats.find((entry) => String(entry.problem_id) === problemId);
        if (!chat || field(context.body, 'technical_id') !== String(chat.technical_id)) {
          return { status: 200, body: { success: false, error: 'you do not have access to this chat' } };
        }
        return ok({ chat: threadOf(context, chats, problemId) });
      }),
    )
    .on('POST', chatPaths.sendMessage, (context) =>
      signedIn(context, async (chats) => {
        // The wait comes before the checks and the id, so a held send leaves no trace in the state
        // until release, and a send that will be refused is held too.
        await waitWhileHeld(context);
        const problemId = field(context.body, 'problem_id');
        const chat = chats.chats.find((entry) => String(entry.problem_id) === problemId);
        if (!chat || field(context.body, 'technical_id') !== String(chat.technical_id)) {
          return { status: 422, body: { success: false, message: 'The selected technical id is invalid.' } };
        }
        const message = {
          id: nextId(context),
          technical_id: chat.technical_id,
          client_id: chat.client_id,
          problem_id: chat.problem_id,
          sender_type: 'client',
          ...sentParts(context.body),
          video: null,
          ...stamps(),
        };
        // Builds a new array instead of pushing, which also starts the thread when the order has
        // none yet. An array handed out earlier by showChat does not change.
        chats.threads[problemId] = [...(chats.threads[problemId] ?? []), message];
        return ok({ message: sentPhrase, message_data: message });
      }),
    )
    .on('GET', chatPaths.supportChat, (context) => signedIn(context, (chats) => ok({ chat: chats.support })))
    .on('POST', chatPaths.supportSend, (context) =>
      signedIn(context, async (chats) => {
        await waitWhileHeld(context);
        const message = {
          sender_type: 'client',
          ...sentParts(context.body),
          created_at: stamps().created_at,
        };
        // Changes the customer's stored array in place, unlike the order threads, which are
        // replaced.
        chats.support.push(message);
        return ok({ message: sentPhrase, message_data: message });
      }),
    )
    // {"customer_id": 7, "problem_id": 102, "message": "…"}: the order's technician writes.
    .on('POST', '/__fake/chats/technician-message', (context) => {
      // An id not seen before gets an empty record here, so the lookup below finds no chat and the
      // answer is 400.
      const chats = customerChats(context.state, field(context.body, 'customer_id'));
      const problemId = field(context.body, 'problem_id');
      const chat = chats.chats.find((entry) => String(entry.problem_id) === problemId);
      if (!chat) return { status: 400, body: { ok: false, message: 'no such chat' } };
      const message = {
        id: nextId(context),
        technical_id: chat.technical_id,
        client_id: chat.client_id,
        problem_id: chat.problem_id,
        sender_type: 'technical',
        message: field(context.body, 'message'),
        image: null,
        video: null,
        audio: null,
        ...stamps(),
      };
      chats.threads[problemId] = [...(chats.threads[problemId] ?? []), message];
      return { status: 200, body: { ok: true, message } };
    })
    // {"customer_id": 7, "message": "…"}: support writes.
    .on('POST', '/__fake/chats/support-message', (context) => {
      // Needs no existing chat: for a customer without a record, customerChats creates one and
      // this message opens the conversation.
      const chats = customerChats(context.state, field(context.body, 'customer_id'));
      const message = {
        sender_type: 'admin',
        message: field(context.body, 'message'),
        image: null,
        audio: null,
        created_at: stamps().created_at,
      };
      chats.support.push(message);
      return { status: 200, body: { ok: true, message } };
    })
    .on('POST', '/__fake/chats/hold-uploads', ({ state }) => {
      // A second hold keeps the first gate. Replacing it would leave the requests already waiting
      // on a promise that nobody could resolve any more.
      if (!state.chatUploadHold) state.chatUploadHold = newHold();
      return { status: 200, body: { ok: true } };
    })
    .on('POST', '/__fake/chats/release-uploads', ({ state }) => {
      // Requests already waiting keep their own reference to the promise, so clearing the field
      // does not strand them; later uploads find no gate. Without a hold this does nothing.
      state.chatUploadHold?.release();
      state.chatUploadHold = undefined;
      return { status: 200, body: { ok: true } };
    });
}

/**
 * Accepting a proposal opens the order's chat with its technician, as on the service: the chats list
 * shows it and its thread can be read. An order that has one already keeps it.
 */
export function openOrderChat(
  state: RouteContext['state'],
  problem: FakeRecord,
  technical: FakeRecord,
): void {
  const customerId = String(problem.user_id);
  const chats = customerChats(state, customerId);
  // Returns before anything is written, so repeating the call for an order neither duplicates its
  // chat nor touches its messages.
  if (chats.chats.some((entry) => String(entry.problem_id) === String(problem.id))) return;
  // The customer may be absent from the auth state; the chat is then still opened, with the
  // order's user_id as client id and blank name and phone.
  const customer = state.auth.customers.find((entry) => String(entry.id) === customerId);
  const now = stamps().created_at;
  chats.chats.push({
    technical_id: technical.id,
    problem_id: problem.id,
    client_id: customer?.id ?? problem.user_id,
    problem_status: problem.condition,
    client: {
      id: customer?.id ?? problem.user_id,
      full_name: customer?.full_name ?? '',
      phone: customer?.phone ?? '',
      city_id: customer?.city_id ?? null,
      status: 1,
      deleted: 0,
      created_at: now,
      updated_at: now,
      photo: null,
      media: [],
    },
    technical: { ...technical, created_at: now, updated_at: now, media: [] },
  });
  // Keeps a thread already stored under this order id and only fills in a missing one.
  chats.threads[String(problem.id)] ??= [];
}

/**
 * Runs the handler with the caller's live record, not a copy, so whatever it appends is kept for
 * later requests.
 */
async function signedIn(
  context: RouteContext,
  answer: (chats: CustomerChats) => RouteResult | Promise<RouteResult>,
): Promise<RouteResult> {
  const customer = signedInCustomer(context);
  if (!customer) return { status: 401, body: { message: 'Unauthenticated.' } };
  return answer(customerChats(context.state, String(customer.id)));
}

/** A customer without chats in the fixture starts with none. */
function customerChats(state: RouteContext['state'], customerId: string): CustomerChats {
  const known = state.chats.customers[customerId];
  if (known) return known;
  const fresh: CustomerChats = { message: '', chats: [], threads: {}, support: [] };
  // Stored before it is returned, because callers change the record in place and a detached one
  // would lose their messages.
  state.chats.customers[customerId] = fresh;
  return fresh;
}

/**
 * A thread's messages. With the setting "chatMessagesCount" (`POST /__fake/settings`) every thread holds
 * that many generated messages instead, text, pictures and voice notes mixed, for measuring long chats.
 */
function threadOf(context: RouteContext, chats: CustomerChats, problemId: string): FakeRecord[] {
  const count = context.state.settings.chatMessagesCount;
  const stored = chats.threads[problemId] ?? [];
  // A missing, negative or fractional count falls back to the stored thread, while 0 gives an
  // empty one. Generated messages are never stored, so sends made meanwhile reappear once the
  // setting is gone.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) return stored;
  const chat = chats.chats.find((entry) => String(entry.problem_id) === problemId);
  // Months count from 0, so this is 1 November 2026. The fixed start, one minute per message,
  // makes every read give the same times, oldest first.
  const start = Date.UTC(2026, 10, 1);
  // The remainders interlock so that a message without text has an attachment: index 3 has null
  // text and a picture, index 8 null text and a voice note, index 13 a picture again. Index 4 is
  // text from the technician.
  return Array.from({ length: count }, (_, index) => ({
    id: 100_000 + index,
    technical_id: chat?.technical_id ?? 0,
    client_id: chat?.client_id ?? 0,
    problem_id: chat?.problem_id ?? 0,
    sender_type: index % 2 === 0 ? 'technical' : 'client',
    message: index % 5 === 3 ? null : `رسالة رقم ${index + 1}: ${'نص تجريبي '.repeat(1 + (index % 4))}`,
    image: index % 10 === 3 ? uploadedImage : null,
    video: null,
    audio: index % 10 === 8 ? uploadedVoice : null,
    created_at: new Date(start + index * 60_000).toISOString(),
  }));
}

/** The text, picture and voice note of an upload; the fake keeps sample files in place of the bytes. */
function sentParts(body: unknown): FakeRecord {
  const form = isRecord(body) ? body : {};
  // A missing message and the literal text "null" both end as null, whereas an empty string stays
  // empty. An attachment counts only when the body holds a record under its name: message "null"
  // with an image record gives null text and the sample picture.
  const text = typeof form.message === 'string' ? form.message : 'null';
  return {
    message: text === 'null' ? null : text,
    image: isRecord(form.image) ? uploadedImage : null,
    audio: isRecord(form.audio) ? uploadedVoice : null,
  };
}

function waitWhileHeld({ state }: RouteContext): Promise<void> {
  // Reads the gate once, when the request arrives; a hold set later does not stop it.
  return state.chatUploadHold?.released ?? Promise.resolve();
}

function newHold(): UploadHold {
  // The promise runs its callback at once, so the placeholder is already replaced by the real
  // resolver when the hold is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { released, release };
}

function nextId({ state }: RouteContext): number {
  const id = state.chats.nextMessageId;
  state.chats.nextMessageId += 1;
  return id;
}

function stamps(): { created_at: string; updated_at: string } {
  const now = new Date().toISOString();
  return { created_at: now, updated_at: now };
}

/**
 * Numbers become strings so that JSON and form bodies compare alike; anything else, or a body that
 * is not a record, gives an empty string. Text is not trimmed.
 */
function field(body: unknown, key: string): string {
  if (!isRecord(body)) return '';
  const value = body[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function ok(answer: FakeRecord): RouteResult {
  return { status: 200, body: { success: true, ...answer } };
}
