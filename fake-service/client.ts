import {
  defaultSession,
  type FormPart,
  fakeSessionHeader,
  type HeldRequest,
  type LoggedRequest,
  type ScriptedAnswer,
} from './fake_protocol';
import type { OrderAction } from './routes/order_controls';

const channelAuthPath = '/broadcasting/auth';

/** Drives the fake service's test controls over HTTP, for unit tests and browser journeys. */
export class FakeServiceClient {
  constructor(
    readonly url: string,
    /** The session whose state, scripts and log this client controls. */
    readonly session: string = defaultSession,
  ) {}

  async reset(): Promise<void> {
    await this.call('POST', '/__fake/reset');
  }

  async script(answer: ScriptedAnswer): Promise<void> {
    await this.call('POST', '/__fake/script', answer);
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = await this.call('GET', '/__fake/requests');
    if (!Array.isArray(answer)) throw new Error('fake service: the request log is not a list');
    return answer.map(readLoggedRequest);
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__fake/requests');
  }

  /** The requests waiting for a release, oldest first. */
  async held(): Promise<HeldRequest[]> {
    const answer = await this.call('GET', '/__fake/held');
    return Array.isArray(answer) ? answer.filter(isHeldRequest) : [];
  }

  /** Lets the requests held under `hold` go on; how many there were. */
  async release(hold: string): Promise<number> {
    const answer = await this.call('POST', '/__fake/release', { hold });
    return isRecord(answer) && typeof answer.released === 'number' ? answer.released : 0;
  }

  async settings(values: Readonly<Record<string, unknown>>): Promise<void> {
    await this.call('POST', '/__fake/settings', values);
  }

  /** Sends a server event on a channel to this session's subscribed sockets; returns how many got it. */
  async sendChannelEvent(channel: string, event: string, data: unknown): Promise<number> {
    const answer = await this.call('POST', '/__fake/channels/event', { channel, event, data });
    return isRecord(answer) && typeof answer.delivered === 'number' ? answer.delivered : 0;
  }

  /** Cuts this session's channel connections without a closing handshake. */
  async dropChannelConnections(): Promise<number> {
    const answer = await this.call('POST', '/__fake/channels/drop');
    return isRecord(answer) && typeof answer.dropped === 'number' ? answer.dropped : 0;
  }

  /** This session's open channel connections and what each is subscribed to. */
  async channelConnections(): Promise<{ socketId: string; channels: string[] }[]> {
    const answer = await this.call('GET', '/__fake/channels');
    if (!Array.isArray(answer)) throw new Error('fake service: the channel report is not a list');
    return answer.filter(isRecord).map((entry) => ({
      socketId: String(entry.socketId),
      channels: Array.isArray(entry.channels) ? entry.channels.map(String) : [],
    }));
  }

  /** Adds an unread notification to a customer's list. */
  async addNotification(customerId: string, data: Readonly<Record<string, unknown>>): Promise<void> {
    await this.call('POST', '/__fake/notifications', { customerId, data });
  }

  /** Relays a push to the app's browser push adapter. */
  async push(
    kind: 'foreground' | 'opened' | 'launch' | 'token',
    message: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    await this.call('POST', '/__fake/push', { kind, message });
  }

  /** A technician sends a proposal on the order; gives the new proposal's id. */
  async sendProposal(
    orderId: number,
    proposal: { technicianId?: number; price?: string; desc?: string } = {},
  ): Promise<number> {
    return idOf(await this.call('POST', `/__fake/orders/${orderId}/proposals`, proposal));
  }

  /** The proposal is accepted on the service's side, as from another device. */
  async acceptProposal(proposalId: number): Promise<void> {
    await this.call('POST', `/__fake/proposals/${proposalId}/accept`, {});
  }

  /** The technician of the order's accepted proposal asks for a new price; gives the request's id. */
  async requestPriceChange(orderId: number, price: string): Promise<number> {
    return idOf(await this.call('POST', `/__fake/orders/${orderId}/change-price`, { price }));
  }

  /** The technician of the order sends its invoice, waiting for the cash payment; gives the invoice's id. */
  async sendInvoice(
    orderId: number,
    amounts: {
      serviceAmount?: string | null;
      purchasesAmount?: string | null;
      totalAmount?: string | null;
      totalAmountWithCommission?: string | null;
    } = {},
  ): Promise<number> {
    return idOf(await this.call('POST', `/__fake/orders/${orderId}/invoice`, amounts));
  }

  /** The next `times` requests of the customer's action on an order are refused with this status and message. */
  async failOrderAction(
    action: OrderAction,
    refusal: { status?: number; message?: string | null; times?: number } = {},
  ): Promise<void> {
    await this.call('POST', '/__fake/orders/fail', { action, ...refusal });
  }

  /** The next `times` channel authorisations wait until `release(hold)`. */
  async holdChannelAuthorisations(hold: string, times = 4): Promise<void> {
    await this.script({ method: 'POST', path: channelAuthPath, hold, times });
  }

  /** The next `times` channel authorisations answer with this status (a server error by default). */
  async failChannelAuthorisations(times: number, status = 500): Promise<void> {
    await this.script({
      method: 'POST',
      path: channelAuthPath,
      status,
      times,
      body: { message: 'Server Error' },
    });
  }

  /** The order's technician writes in its chat; the message is stored, and no realtime event goes out. */
  async technicianWrites(customerId: number, problemId: number, message: string): Promise<unknown> {
    const answer = await this.call('POST', '/__fake/chats/technician-message', {
      customer_id: customerId,
      problem_id: problemId,
      message,
    });
    return isRecord(answer) ? answer.message : undefined;
  }

  /** Forgets this session's state on the service. */
  async endSession(): Promise<void> {
    await this.call('DELETE', '/__fake/session');
  }

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (this.session !== defaultSession) headers[fakeSessionHeader] = this.session;
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`fake service ${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text);
  }
}

function idOf(answer: unknown): number {
  if (!isRecord(answer) || typeof answer.id !== 'number')
    throw new Error('fake service: the answer holds no id');
  return answer.id;
}

function readLoggedRequest(entry: unknown): LoggedRequest {
  if (!isRecord(entry) || typeof entry.method !== 'string' || typeof entry.path !== 'string') {
    throw new Error('fake service: a logged request has no method or path');
  }
  return {
    method: entry.method,
    path: entry.path,
    query: texts(entry.query),
    headers: texts(entry.headers),
    body: entry.body,
    ...(Array.isArray(entry.parts) ? { parts: entry.parts.filter(isFormPart) } : {}),
  };
}

function texts(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((pair): pair is [string, string] => typeof pair[1] === 'string'),
  );
}

function isFormPart(value: unknown): value is FormPart {
  if (!isRecord(value) || typeof value.name !== 'string') return false;
  return (
    typeof value.value === 'string' || (typeof value.filename === 'string' && typeof value.type === 'string')
  );
}

function isHeldRequest(entry: unknown): entry is HeldRequest {
  return (
    isRecord(entry) &&
    typeof entry.hold === 'string' &&
    typeof entry.method === 'string' &&
    typeof entry.path === 'string'
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
