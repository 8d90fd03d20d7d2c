// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeServiceClient } from '@/../fake-service/client';
import type { FormPart } from '@/../fake-service/fake_protocol';
import { type FakeService, startFakeService } from '@/../fake-service/server';
import { UploadClient, type UploadProgress } from '@/core/api/upload_client';
import { InMemoryPreferenceBackend, PreferenceStore } from '@/core/preferences/preference_store';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/datasources/auth_local_data_source';
import { UserModel } from '@/features/auth/data/models/user_model';
import { InMemorySecureStorage } from '@/platform/secure_storage';
import { recordStates, statesAfter } from '@/test_support/record_states';
import {
  CreateOrderBloc,
  CreateOrderDoneState,
  CreateOrderErrorState,
  CreateOrderInitState,
  CreateOrderSendingState,
  CreateOrderTexts,
  createOrderPath,
  MakeOrderEvent,
  type MakeOrderFields,
} from './create_order_bloc';

/**
 * Months count from 0, so this is 1 March 2026, 09:30 local time. The scheduled cases sit one
 * minute to either side: 09:29 is refused and 09:31 is sent.
 */
const now = new Date(2026, 2, 1, 9, 30);
const bytes = (size: number) => new Blob([new Uint8Array(size)]);

/**
 * An order that passes the checks as it stands; each case spreads its own change over it, so a
 * refusal comes from that change alone. The blanks around the description are deliberate: the
 * upload test expects them gone.
 */
const order: MakeOrderFields = {
  title: '----',
  description: '  الماء ينقط  ',
  serviceId: '1',
  addressId: '11',
  images: [],
  voice: null,
  executionTiming: 'immediate',
  longitude: '36.2539',
  latitude: '33.5038',
  addressName: 'البيت',
};

let service: FakeService;
let fake: FakeServiceClient;
let auth: AuthLocalDataSourceImpl;

// Port 0 lets the system pick a free port, so the address is known only after the start and has to
// be read from service.url.
beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  fake = new FakeServiceClient(service.url);
});
// Runs before each test because some tests sign the customer out and others count the recorded
// requests, expecting 0 or 1. Both need a signed-in customer and an empty request log to begin
// with.
beforeEach(async () => {
  await fake.reset();
  auth = new AuthLocalDataSourceImpl(
    await PreferenceStore.open(new InMemoryPreferenceBackend({})),
    new InMemorySecureStorage(),
    async () => {},
  );
  // The last argument is the token that the header test expects back as "Bearer fake-token-7".
  await auth.cacheUser(new UserModel('7', 'رنا حداد', '963912345678', '1', 'active', 'fake-token-7'));
});
afterAll(() => service.close());

/**
 * Call it inside a test: the default client and auth are read at call time, after the hooks have
 * set them. The fixed clock keeps the scheduled cases independent of the real date.
 */
const blocOver = (uploads = new UploadClient(service.url)) => new CreateOrderBloc(uploads, auth, () => now);

/** Answers every upload with the success phrase and reports the progress it is given. */
class ScriptedUploads extends UploadClient {
  /**
   * Keeps each form handed over, so an empty list proves that a refused order never reached the
   * upload.
   */
  forms: FormData[] = [];
  constructor(private readonly progress: ReadonlyArray<[number, number | undefined]> = []) {
    // postForm is overridden below and opens no connection, so the address only satisfies the
    // parent's constructor.
    super('http://127.0.0.1:9');
  }
  override async postForm(_path: string, form: FormData, _token: string, onProgress?: UploadProgress) {
    this.forms.push(form);
    // Progress is reported before the answer is returned, so the percent states come ahead of the
    // final one.
    for (const [sent, total] of this.progress) onProgress?.(sent, total);
    return '{"success":true,"message":"Problem created successfully"}';
  }
}

describe('CreateOrderBloc checks', () => {
  // The first row breaks two rules at once, a blank timing and a two-character description, to fix
  // which check answers first. The voice limit is 10 × 1024 × 1024 = 10,485,760 bytes, so
  // 10,485,761 is the smallest size refused. 30 February matters because a parser that rolls dates
  // over would read it as 2 March, which lies after the fixed clock and would pass.
  it.each<[string, Partial<MakeOrderFields>, string]>([
    [
      'an empty timing, before the description',
      { executionTiming: ' ', description: 'ab' },
      CreateOrderTexts.timing,
    ],
    ['a timing that is not one of the four', { executionTiming: 'later' }, CreateOrderTexts.timing],
    ['"scheduled" without a time', { executionTiming: 'scheduled' }, CreateOrderTexts.scheduledMissing],
    [
      '"scheduled" with blanks',
      { executionTiming: 'scheduled', scheduledAt: '  ' },
      CreateOrderTexts.scheduledMissing,
    ],
    [
      '"scheduled" a minute in the past',
      { executionTiming: 'scheduled', scheduledAt: '2026-03-01T09:29:00.000' },
      CreateOrderTexts.scheduledInvalid,
    ],
    [
      '"scheduled" with an unparsable time',
      { executionTiming: 'scheduled', scheduledAt: 'tomorrow' },
      CreateOrderTexts.scheduledInvalid,
    ],
    [
      '"scheduled" on a day that does not exist',
      { executionTiming: 'scheduled', scheduledAt: '2026-02-30T10:00:00' },
      CreateOrderTexts.scheduledInvalid,
    ],
    ['two characters and no voice note', { description: ' ab ' }, CreateOrderTexts.descriptionOrVoice],
    [
      'an empty recording',
      { voice: { file: bytes(0), fileName: 'voice.m4a' } },
      CreateOrderTexts.voiceMissing,
    ],
    [
      'a voice note one byte over 10 MiB',
      { voice: { file: bytes(10_485_761), fileName: 'voice.m4a' } },
      CreateOrderTexts.voiceTooLarge,
    ],
  ])('refuses %s', async (_, change, text) => {
    const uploads = new ScriptedUploads();
    const states = await statesAfter(blocOver(uploads), new MakeOrderEvent({ ...order, ...change }));
    // The whole list is compared: a refusal shows the error alone, with no sending state before
    // it.
    expect(states).toEqual([new CreateOrderErrorState(text)]);
    expect(uploads.forms).toHaveLength(0);
  });

  // The accepted side of the same limits: three characters once the blanks are trimmed, exactly
  // 10,485,760 bytes of voice, and one minute after the clock. A voice note makes up for a short
  // or empty description, and blanks around "scheduled" do not matter.
  it.each<[string, Partial<MakeOrderFields>]>([
    [
      'two characters with a voice note',
      { description: 'ab', voice: { file: bytes(10), fileName: 'v.m4a' } },
    ],
    ['three characters without one', { description: ' abc ' }],
    [
      'a voice note of exactly 10 MiB',
      { description: '', voice: { file: bytes(10_485_760), fileName: 'v.m4a' } },
    ],
    ['"scheduled" in the future', { executionTiming: ' scheduled ', scheduledAt: '2026-03-01T09:31:00.000' }],
  ])('sends %s', async (_, change) => {
    const states = await statesAfter(
      blocOver(new ScriptedUploads()),
      new MakeOrderEvent({ ...order, ...change }),
    );
    // No progress is scripted here, so only the starting 0 and the final state appear.
    expect(states).toEqual([new CreateOrderSendingState(0), new CreateOrderDoneState()]);
  });
});

describe('CreateOrderBloc upload', () => {
  const partsOfLastUpload = async (): Promise<readonly FormPart[]> => {
    // Takes the first recorded upload, so a test that reads the parts should send a single order.
    // Without an upload the list is empty.
    const upload = (await fake.requests()).find((request) => request.path === createOrderPath);
    return upload?.parts ?? [];
  };

  it('sends the text fields in order, "execution_scheduled_at" last, then the photos and the voice note', async () => {
    const states = await statesAfter(
      blocOver(),
      new MakeOrderEvent({
        ...order,
        executionTiming: 'scheduled',
        scheduledAt: ' 2026-03-02T10:00:00.000 ',
        addressName: 'دمشق-المزة-شارع الفيلات',
        images: [
          { file: bytes(3), fileName: 'DCIM/first.jpg' },
          { file: bytes(4), fileName: 'second.PNG' },
          { file: bytes(5), fileName: 'third' },
        ],
        voice: { file: bytes(6), fileName: 'recordings/voice.M4A' },
      }),
    );
    expect(states.at(-1)).toEqual(new CreateOrderDoneState());
    // Order counts in this comparison. The city is the address name up to its first hyphen. File
    // names lose their folders but keep their case, while the type follows the extension in either
    // case: "second.PNG" is image/png, and "third", with no extension, is
    // application/octet-stream. The head shows two hex digits per byte, so three zero bytes read
    // "000000".
    expect(await partsOfLastUpload()).toEqual([
      { name: 'title', value: '----' },
      { name: 'des', value: 'الماء ينقط' },
      { name: 'service_id', value: '1' },
      { name: 'address_id', value: '11' },
      { name: 'execution_timing', value: 'scheduled' },
      { name: 'longitude', value: '36.2539' },
      { name: 'latitude', value: '33.5038' },
      { name: 'city', value: 'دمشق' },
      { name: 'address', value: 'دمشق-المزة-شارع الفيلات' },
      { name: 'execution_scheduled_at', value: '2026-03-02T10:00:00.000' },
      { name: 'images[]', filename: 'first.jpg', type: 'image/jpeg', size: 3, head: '000000' },
      { name: 'images[]', filename: 'second.PNG', type: 'image/png', size: 4, head: '00000000' },
      { name: 'images[]', filename: 'third', type: 'application/octet-stream', size: 5, head: '0000000000' },
      { name: 'voice', filename: 'voice.M4A', type: 'audio/x-m4a', size: 6, head: '000000000000' },
    ]);
  });

  it.each([
    ['voice.webm', 'audio/webm'],
    ['voice.mp4', 'audio/mp4'],
    ['voice.aac', 'audio/aac'],
    ['voice.opus', 'audio/mpeg'],
  ])('sends a voice note named %s as %s, and no time for an unscheduled order', async (fileName, type) => {
    await statesAfter(blocOver(), new MakeOrderEvent({ ...order, voice: { file: bytes(2), fileName } }));
    const parts = await partsOfLastUpload();
    // For an immediate order the time field is left out altogether, not sent empty.
    expect(parts.map((part) => part.name)).not.toContain('execution_scheduled_at');
    // An address name without a hyphen is used whole as the city.
    expect(parts.find((part) => part.name === 'city')).toEqual({ name: 'city', value: 'البيت' });
    expect(parts.at(-1)).toMatchObject({ name: 'voice', type });
  });

  it('sends only the bearer token, none of the REST client headers', async () => {
    await statesAfter(blocOver(), new MakeOrderEvent(order));
    const [upload] = await fake.requests();
    expect(upload?.headers.authorization).toBe('Bearer fake-token-7');
    expect(upload?.headers['x-app-version']).toBeUndefined();
    expect(upload?.headers['x-app-platform']).toBeUndefined();
  });

  // For 200 and 422 the phrase in the message decides, not the status or "success": a 422 with it
  // is done, a 200 without it fails. The 500 and 401 rows show the client's own error text in
  // place of the server's message.
  it.each<[string, number, unknown, CreateOrderDoneState | CreateOrderErrorState]>([
    [
      'a 422 with the phrase succeeds',
      422,
      { message: 'Problem created successfully' },
      new CreateOrderDoneState(),
    ],
    [
      'a 422 with validation errors fails',
      422,
      { message: 'The given data was invalid.', errors: { des: ['required'] } },
      new CreateOrderErrorState(CreateOrderTexts.failed),
    ],
    [
      'a 200 without the phrase fails',
      200,
      { success: true, message: 'ok' },
      new CreateOrderErrorState(CreateOrderTexts.failed),
    ],
    [
      'a 500 gives the client error text',
      500,
      { message: 'Server Error' },
      new CreateOrderErrorState('Request failed with status code 500'),
    ],
    [
      'a 401 gives the client error text, without signing out',
      401,
      { message: 'Unauthenticated.' },
      new CreateOrderErrorState('Request failed with status code 401'),
    ],
  ])('%s', async (_, status, body, last) => {
    // The answer must be scripted before the event is added, since the request goes out as soon as
    // the bloc handles it.
    await fake.script({ method: 'POST', path: createOrderPath, status, body });
    const states = await statesAfter(blocOver(), new MakeOrderEvent(order));
    // Only the first and last states are checked, because the real client may report any number of
    // percents in between.
    expect(states[0]).toEqual(new CreateOrderSendingState(0));
    expect(states.at(-1)).toEqual(last);
    // Holds for each row, but matters most for the 401: a refused upload must leave the customer
    // signed in.
    expect(auth.checkLogin()).toBe(true);
  });

  it('skips progress with an unknown total and keeps the percent within 0 to 100', async () => {
    // Traced in order: an undefined total and a total of 0 show nothing, 1 of 3 is 33.3 and rounds
    // up to 34, and its repeat adds no state. 3 of 3 gives 100, and 4 of 3 would be 133.3 but is
    // held at 100, so it adds nothing either.
    const uploads = new ScriptedUploads([
      [10, undefined],
      [10, 0],
      [1, 3],
      [1, 3],
      [3, 3],
      [4, 3],
    ]);
    const states = await statesAfter(blocOver(uploads), new MakeOrderEvent(order));
    expect(states).toEqual([
      new CreateOrderSendingState(0),
      new CreateOrderSendingState(34),
      new CreateOrderSendingState(100),
      new CreateOrderDoneState(),
    ]);
  });

  it('gives up on an upload that stops moving', async () => {
    await fake.script({ method: 'POST', path: createOrderPath, hang: true });
    // The scripted request never gets an answer, so the client's own limit, passed here as 300,
    // has to end it. The customer then sees the connection text, not a status code.
    const states = await statesAfter(blocOver(new UploadClient(service.url, 300)), new MakeOrderEvent(order));
    expect(states.at(-1)).toEqual(new CreateOrderErrorState('no internet'));
  });

  it('ends an upload in flight at a sign-out, shows nothing of it and starts over', async () => {
    await fake.script({ method: 'POST', path: createOrderPath, hang: true });
    const bloc = blocOver();
    const states = recordStates(bloc);
    bloc.add(new MakeOrderEvent(order));
    // Waits until the service has the request; signing out earlier could end the order before any
    // upload was in flight.
    await expect.poll(async () => (await fake.requests()).length).toBe(1);
    const shownBefore = states.length;
    await auth.signOut();
    // Settling at all means the hanging request was ended.
    await bloc.settle();
    // After the sign-out exactly one state may follow, the initial one: neither an error nor a
    // done state from the ended request. toStrictEqual also compares the class, which tells apart
    // states that carry no data.
    expect(states.slice(shownBefore)).toStrictEqual([new CreateOrderInitState()]);
    expect(states.slice(0, shownBefore).every((state) => state instanceof CreateOrderSendingState)).toBe(
      true,
    );
  });

  // Signing out before the order is added removes the token, so the bloc has to stop by itself;
  // the empty request log shows that it did not leave the refusal to the service.
  it('reports a signed-out customer without sending anything', async () => {
    await auth.signOut();
    const states = await statesAfter(blocOver(), new MakeOrderEvent(order));
    expect(states.at(-1)).toEqual(new CreateOrderErrorState('unauthorizedFailure'));
    expect(await fake.requests()).toHaveLength(0);
  });
});
