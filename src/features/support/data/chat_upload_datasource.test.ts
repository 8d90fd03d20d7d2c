// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ChatsTestKit, startChatsTestKit } from '../chats_test_kit';

let kit: ChatsTestKit;
// Each test starts its own kit, and the checks below take the first recorded request to be that
// test's own.
beforeEach(async () => {
  kit = await startChatsTestKit();
});
// The arrow returns the promise, so the runner waits for the service to stop before the next test.
afterEach(() => kit.close());

const address = { clientId: '7', technicalId: '32', problemId: '102' };
const textOnly = { message: '', image: '', audio: '' };

describe('ChatUploadDatasource', () => {
  it('uploads an order-chat voice note with the text and the token only, and gives the service copy', async () => {
    // The returned path stands for the blob until the upload looks it up. The form names the part
    // record.mp3 itself, so the webm extension does not show in the request.
    const audio = kit.media.put(new Blob(['voice'], { type: 'audio/webm' }), 'webm');
    const sent = await kit.uploads.sendOrderMessage(address, { message: 'اسمع', image: '', audio });
    expect([sent.messageType, sent.senderType, sent.message, sent.audio]).toEqual([
      'online',
      'client',
      'اسمع',
      'chats/voice_note.wav',
    ]);
    const [request] = await kit.fake.requests();
    expect(request?.headers.authorization).toBe('Bearer fake-token-7');
    // Uploads go through UploadClient, not through the DioConsumer with its interceptors, so the
    // token is expected without this header.
    expect(request?.headers['x-app-platform']).toBeUndefined();
    expect(request?.body).toMatchObject({
      client_id: '7',
      technical_id: '32',
      message: 'اسمع',
      sender: 'client',
      problem_id: '102',
      audio: { filename: 'record.mp3' },
    });
  });

  it('sends an empty text as "null" to support, with the picture named image.jpg', async () => {
    const image = kit.media.put(new Blob(['jpg']), 'jpg');
    await kit.uploads.sendSupportMessage({ message: '', image, audio: '' });
    const [request] = await kit.fake.requests();
    expect(request?.path).toBe('/api/v1/clients/support_chat/send');
    expect(request?.body).toMatchObject({ message: 'null', image: { filename: 'image.jpg' } });
  });

  it.each([
    [
      'a 422 without the phrase',
      { status: 422, body: { success: false, message: 'The message field is required.' } },
    ],
    ['a 500', { status: 500, body: { message: 'down' } }],
    [
      'the phrase without a message',
      { status: 200, body: { success: true, message: 'message sent successfully' } },
    ],
  ])('fails on %s', async (_, answer) => {
    // The 200 case passes the phrase check and fails one step later: its answer has no
    // message_data object, so there is no message to build.
    await kit.fake.script({ method: 'POST', path: '/api/v1/send_message', ...answer });
    await expect(kit.uploads.sendOrderMessage(address, textOnly)).rejects.toThrow();
  });

  it('fails without a request for a chat without technician or a file that is gone', async () => {
    await expect(kit.uploads.sendOrderMessage({ ...address, technicalId: null }, textOnly)).rejects.toThrow();
    await expect(
      kit.uploads.sendSupportMessage({ ...textOnly, image: '/local-media/gone.jpg' }),
    ).rejects.toThrow();
    // Both sends throw while the form is still being prepared, the first on the null technician
    // and the second on the missing file, so nothing is posted.
    expect(await kit.fake.requests()).toEqual([]);
  });
});
