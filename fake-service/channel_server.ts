/*
 * Plays the realtime server for the app inside the fake service. An upgraded socket that passes
 * the key and version checks becomes a `Connection`, and from then on its messages change that
 * connection's set of channels. For a private channel the app first gets a signature from
 * `authorize`, then sends it in its subscribe message, where it is recomputed and compared. Test
 * controls reach the same connections by session, to send events, cut sockets or report
 * subscriptions.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import Pusher from 'pusher';
import { type WebSocket, WebSocketServer } from 'ws';
import type { UpgradeContext } from './router';

/** The channel application the fake serves; the app's build-time key defaults to the same text. */
export const fakeChannelApp = {
  appId: 'tavrin-fake',
  key: process.env.FAKE_PUSHER_KEY ?? '5b1c2ad93f0e4a7b8c61',
  secret: 'fake-channel-secret',
} as const;

/**
 * Kept as text because it is compared with a query parameter, which is a string or null.
 */
const protocolVersion = '7';
const activityTimeoutSeconds = 30;

interface Connection {
  readonly socket: WebSocket;
  readonly socketId: string;
  /** The fake-service session, from the upgrade's header or, once the app asks for a signature, from that request. */
  session: string;
  /**
   * Filled only after a subscription is accepted; `send` delivers to a socket only for channels in
   * this set.
   */
  readonly channels: Set<string>;
}

export interface ConnectionReport {
  readonly socketId: string;
  readonly channels: readonly string[];
}

/**
 * A channel server speaking the realtime protocol (version 7) to pusher-js: the handshake, private
 * subscriptions checked against the signature that `/broadcasting/auth` hands out, ping and pong,
 * unsubscriptions, and server events. Client events are refused, as the real service refuses them.
 */
export class ChannelServer {
  /**
   * Has no listener of its own: the owner of the HTTP server passes each upgrade to `upgrade`.
   */
  private readonly sockets = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<string, Connection>();
  private readonly signer = new Pusher({ ...fakeChannelApp, cluster: 'us2' });
  private nextSocket = 1;

  /** The signature for a socket and channel, as the service's backend signs it; links the socket to `session`. */
  authorize(socketId: string, channel: string, session: string): { auth: string } {
    // A socket id with no open connection is still signed; only the session link is skipped.
    const connection = this.connections.get(socketId);
    if (connection) connection.session = session;
    return this.signer.authorizeChannel(socketId, channel);
  }

  upgrade({ request, socket, head, params, session }: UpgradeContext): void {
    const protocol = new URL(request.url ?? '/', 'http://fake').searchParams.get('protocol');
    // The handshake is completed even for a wrong key or version, because a close code such as
    // 4001 can only be sent over an open WebSocket.
    this.sockets.handleUpgrade(request, socket, head, (client) => {
      if (params.key !== fakeChannelApp.key) {
        client.close(4001, 'App key not in this cluster');
        return;
      }
      if (protocol !== protocolVersion) {
        client.close(4007, 'Unsupported protocol version');
        return;
      }
      this.accept(client, session);
    });
  }

  /** Sends a server event to the sockets of `session` subscribed to `channel`; returns how many got it. */
  send(session: string, channel: string, event: string, data: unknown): number {
    // The protocol carries `data` as text, so objects are encoded here and again as part of the
    // whole message. Null or undefined becomes "{}", and a string goes out as given.
    const text = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    let delivered = 0;
    for (const connection of this.connections.values()) {
      if (connection.session !== session || !connection.channels.has(channel)) continue;
      write(connection.socket, { event, channel, data: text });
      delivered += 1;
    }
    return delivered;
  }

  /** Ends every connection of `session` as a lost network would: no closing handshake. */
  drop(session: string): number {
    // Copied into an array first, so the count holds although the close handlers remove the
    // connections from the map.
    const dropped = [...this.connections.values()].filter((connection) => connection.session === session);
    for (const connection of dropped) connection.socket.terminate();
    return dropped.length;
  }

  report(session: string): ConnectionReport[] {
    return [...this.connections.values()]
      .filter((connection) => connection.session === session)
      .map((connection) => ({ socketId: connection.socketId, channels: [...connection.channels] }));
  }

  private accept(socket: WebSocket, session: string): void {
    // Two numbers joined by a dot, such as "1.482913". The counter alone keeps ids unique within
    // this server.
    const socketId = `${this.nextSocket++}.${Math.floor(Math.random() * 1_000_000)}`;
    const connection: Connection = { socket, socketId, session, channels: new Set() };
    this.connections.set(socketId, connection);
    socket.on('close', () => this.connections.delete(socketId));
    socket.on('error', () => this.connections.delete(socketId));
    socket.on('message', (raw) => this.receive(connection, raw.toString()));
    write(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: activityTimeoutSeconds }),
    });
  }

  private receive(connection: Connection, text: string): void {
    const message = readMessage(text);
    if (!message) return;
    const { event, data } = message;
    if (event === 'pusher:ping') {
      write(connection.socket, { event: 'pusher:pong', data: '{}' });
    } else if (event === 'pusher:subscribe') {
      this.subscribe(connection, data);
    } else if (event === 'pusher:unsubscribe') {
      if (typeof data.channel === 'string') connection.channels.delete(data.channel);
    } else if (event.startsWith('client-')) {
      write(connection.socket, {
        event: 'pusher:error',
        data: JSON.stringify({ code: 4301, message: 'Client events are not enabled' }),
      });
    }
  }

  /**
   * Only names starting with "private-" need a signature; other channels are joined at once. A
   * missing or empty channel name gets no reply, and subscribing twice leaves one entry in the set
   * but is confirmed again.
   */
  private subscribe(connection: Connection, data: Record<string, unknown>): void {
    const channel = typeof data.channel === 'string' ? data.channel : '';
    if (channel === '') return;
    if (channel.startsWith('private-') && !this.validSignature(connection.socketId, channel, data.auth)) {
      write(connection.socket, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error: 'Invalid signature', status: 401 }),
      });
      return;
    }
    connection.channels.add(channel);
    write(connection.socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  /**
   * Expects "key:signature". The signature is an HMAC over "socketId:channel", so one issued for
   * another socket or channel does not match.
   */
  private validSignature(socketId: string, channel: string, auth: unknown): boolean {
    if (typeof auth !== 'string') return false;
    const [key, signature] = auth.split(':');
    if (key !== fakeChannelApp.key || signature === undefined) return false;
    const expected = createHmac('sha256', fakeChannelApp.secret)
      .update(`${socketId}:${channel}`)
      .digest('hex');
    const given = Buffer.from(signature);
    const wanted = Buffer.from(expected);
    // `timingSafeEqual` throws on buffers of different lengths, so the length is compared first.
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }

  close(): void {
    for (const connection of this.connections.values()) connection.socket.terminate();
    this.connections.clear();
    this.sockets.close();
  }
}

function write(socket: WebSocket, message: Record<string, unknown>): void {
  // A socket may already be closing when an event or reply is due; the message is then dropped.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
}

/**
 * Returns undefined for text that is not a JSON object with a string `event`, which `receive`
 * ignores.
 */
function readMessage(text: string): { event: string; data: Record<string, unknown> } | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { event, data } = parsed as Record<string, unknown>;
    if (typeof event !== 'string') return undefined;
    // Clients may send `data` as an object or as JSON text. Anything else, including text that
    // does not parse, ends up as an empty object, so a ping with odd data still gets its pong.
    const body = typeof data === 'string' ? safeParse(data) : data;
    return {
      event,
      data: typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {},
    };
  } catch {
    return undefined;
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
