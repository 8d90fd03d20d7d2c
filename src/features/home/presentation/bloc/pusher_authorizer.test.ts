/*
 * Checks how a channel authorisation request is built, how its answer is read and how it ends when
 * no answer comes. A replaceable send function takes the place of the network, and fake timers let
 * the ten-second limit pass at once. Failures are expected to resolve to an empty signature, not
 * to reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authorizeChannel } from './pusher_authorizer';

/**
 * Builds a new Response for each call, because a response body can be read just once.
 */
const answer = (status: number, body: string) => async () => new Response(body, { status });

describe('authorizeChannel', () => {
  afterEach(() => vi.useRealTimers());

  // Columns are the case name, status, body and expected result. The array case contains a colon
  // but parses as JSON, so it does not reach the bare-text path.
  it.each([
    ['a signed object', 200, '{"auth":"k:sig"}', { auth: 'k:sig' }],
    ['an empty channel_data', 200, '{"auth":"k:sig","channel_data":""}', { auth: 'k:sig' }],
    ['a channel_data', 200, '{"auth":"k:sig","channel_data":"{}"}', { auth: 'k:sig', channel_data: '{}' }],
    ['a bare signature text', 200, '  k:sig \n', { auth: 'k:sig' }],
    ['text without a colon', 200, 'nope', { auth: '' }],
    ['an empty auth', 200, '{"auth":""}', { auth: '' }],
    ['a JSON array', 200, '["k:sig"]', { auth: '' }],
    ['a refusal', 403, '{"auth":"k:sig"}', { auth: '' }],
  ])('reads %s', async (_case, status, body, expected) => {
    expect(await authorizeChannel('http://s', 'private-a.7', '1.2', 't', answer(status, body))).toEqual(
      expected,
    );
  });

  it('posts the form with the bearer token to the trimmed origin, and sends nothing without a token', async () => {
    const send = vi.fn<typeof fetch>(answer(200, '{"auth":"k:s"}'));
    await authorizeChannel('http://s//', 'private-a.7', '1.2', 'tok', send);
    expect(send).toHaveBeenCalledWith(
      'http://s/broadcasting/auth',
      expect.objectContaining({ method: 'POST' }),
    );
    const init = send.mock.calls[0]?.[1] as RequestInit;
    expect(init.headers).toMatchObject({
      Authorization: 'Bearer tok',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(init.body).toBe('socket_id=1.2&channel_name=private-a.7');

    // Forgets the first request, which would otherwise make the check for no request fail.
    send.mockClear();
    expect(await authorizeChannel('http://s', 'private-a.7', '1.2', '', send)).toEqual({ auth: '' });
    expect(send).not.toHaveBeenCalled();
  });

  it('gives up after 10 seconds, even when the request ignores the abort', async () => {
    vi.useFakeTimers();
    // This promise does not settle, so just the time limit in the race can end the wait.
    const deaf = () => new Promise<Response>(() => {});
    const result = authorizeChannel('http://s', 'private-a.7', '1.2', 't', deaf);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ auth: '' });
  });

  it('gives up after 10 seconds', async () => {
    vi.useFakeTimers();
    // Here the request honours the signal: the abort rejects it, and that rejection also becomes
    // the empty answer.
    const hanging = (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const result = authorizeChannel('http://s', 'private-a.7', '1.2', 't', hanging as typeof fetch);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await result).toEqual({ auth: '' });
  });
});
