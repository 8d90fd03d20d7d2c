import type { RealtimeAuthorization } from '@/platform/realtime_client';

const authPath = '/broadcasting/auth';
const limitMs = 10_000;
const emptyAnswer: RealtimeAuthorization = { auth: '' };

/**
 * Asks the service to sign a private channel for this socket: a form POST with the bearer token, sent
 * without the REST client (no app headers, no log, no forced sign-out). Every failure gives an empty
 * signature, which leaves the channel unsubscribed.
 */
export async function authorizeChannel(
  serviceOrigin: string,
  channelName: string,
  socketId: string,
  token: string,
  send: typeof fetch = (...args) => fetch(...args),
): Promise<RealtimeAuthorization> {
  if (token === '') return emptyAnswer;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The device's native HTTP bridge may ignore the abort signal, so the time limit also ends the wait itself.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('channel authorisation timed out'));
    }, limitMs);
  });
  try {
    const answer = async () => {
      const response = await send(`${serviceOrigin.replace(/\/+$/, '')}${authPath}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
        },
        body: new URLSearchParams({ socket_id: socketId, channel_name: channelName }).toString(),
        signal: abort.signal,
      });
      if (response.status !== 200) return emptyAnswer;
      return readAuthorization(await response.text());
    };
    return await Promise.race([answer(), limit]);
  } catch {
    return emptyAnswer;
  } finally {
    clearTimeout(timer);
  }
}

function readAuthorization(body: string): RealtimeAuthorization {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    // Some back ends answer with the bare "key:signature" text.
    const text = body.trim();
    return text.includes(':') ? { auth: text } : emptyAnswer;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return emptyAnswer;
  const { auth, channel_data: channelData } = decoded as Record<string, unknown>;
  if (typeof auth !== 'string' || auth === '') return emptyAnswer;
  return typeof channelData === 'string' && channelData !== ''
    ? { auth, channel_data: channelData }
    : { auth };
}
