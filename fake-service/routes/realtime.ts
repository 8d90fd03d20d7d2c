import { ChannelServer } from '../channel_server';
import { isRecord } from '../fake_state';
import type { Router } from '../router';

/** The four private channels of a customer. */
export const customerChannelPrefixes = [
  'private-new.notification.from.admin.',
  'private-channel.for.user.',
  'private-send.message.channel.',
  'private-support_channel.',
] as const;

function ownsChannel(customerId: string, channel: string): boolean {
  return customerChannelPrefixes.some((prefix) => channel === `${prefix}${customerId}`);
}

/**
 * The realtime side: the channel server on "/app/<key>" (same port as the REST paths), the signatures
 * of private channels for the customer whose bearer token asks, and the test controls that send an
 * event, drop the connections and list what is subscribed, each for the caller's session.
 */
export function register(router: Router): void {
  const channels = new ChannelServer();
  router
    .upgrade('/app/:key', (context) => channels.upgrade(context))
    .on('POST', '/broadcasting/auth', (context) => {
      const customer = context.customer;
      if (!customer) return { status: 401, body: { message: 'Unauthenticated.' } };
      const body = isRecord(context.body) ? context.body : {};
      const socketId = typeof body.socket_id === 'string' ? body.socket_id : '';
      const channel = typeof body.channel_name === 'string' ? body.channel_name : '';
      if (!/^\d+\.\d+$/.test(socketId) || !ownsChannel(String(customer.id), channel)) {
        return { status: 403, body: { message: 'This action is unauthorized.' } };
      }
      return { status: 200, body: channels.authorize(socketId, channel, context.session) };
    })
    .public('POST', '/__fake/channels/event', ({ session, body }) => {
      const { channel, event, data } = isRecord(body) ? body : {};
      if (typeof channel !== 'string' || typeof event !== 'string') {
        return { status: 400, body: { ok: false, message: 'channel and event are required' } };
      }
      return { status: 200, body: { ok: true, delivered: channels.send(session, channel, event, data) } };
    })
    .public('POST', '/__fake/channels/drop', ({ session }) => ({
      status: 200,
      body: { ok: true, dropped: channels.drop(session) },
    }))
    .public('GET', '/__fake/channels', ({ session }) => ({ status: 200, body: channels.report(session) }));
}
