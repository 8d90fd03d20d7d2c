// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { FakeServiceClient } from '../client';
import { isRecord } from '../fake_state';
import { type FakeService, startFakeService } from '../server';

let service: FakeService;
let fake: FakeServiceClient;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
  fake = new FakeServiceClient(service.url);
});
beforeEach(() => fake.reset());
afterAll(() => service.close());

const seededCustomer = { authorization: 'Bearer fake-token-7' };

/**
 * Fills each field createProblem insists on, so a test can vary the address alone. With a
 * description given, no voice note is needed.
 */
function orderForm(addressId: string): FormData {
  const form = new FormData();
  const fields: ReadonlyArray<readonly [string, string]> = [
    ['title', '----'],
    ['des', 'تسريب'],
    ['service_id', '1'],
    ['address_id', addressId],
    ['execution_timing', 'immediate'],
    ['address', 'البيت'],
  ];
  for (const [name, value] of fields) form.append(name, value);
  // The photo is a single byte, which lets the log test state its exact size and content. It is
  // appended last, and the test of the part order relies on that.
  form.append('images[]', new Blob(['a'], { type: 'image/jpeg' }), 'a.jpg');
  return form;
}

/**
 * No content type is set here: fetch writes the multipart header itself, together with the
 * boundary the server needs to split the parts.
 */
const upload = (form: FormData, headers: Record<string, string> = seededCustomer) =>
  fetch(`${service.url}/api/v1/clients/problem/create`, { method: 'POST', headers, body: form });

it("adds the new order first in the customer's list and logs the form's parts in order", async () => {
  const answer = await upload(orderForm('11'));
  expect(answer.status).toBe(200);
  expect(await answer.text()).toContain('Problem created successfully');

  const listed: unknown = await (
    await fetch(`${service.url}/api/v1/clients/problems`, { headers: seededCustomer })
  ).json();
  const first =
    isRecord(listed) && isRecord(listed.problems) && Array.isArray(listed.problems.data)
      ? listed.problems.data[0]
      : undefined;
  expect(first).toMatchObject({
    title: '----',
    des: 'تسريب',
    condition: 'open',
    execution_timing: 'immediate',
  });

  // The upload was sent before the list request, so its entry is read from the front of the log.
  const [logged] = await fake.requests();
  expect(logged?.parts?.map((part) => part.name)).toEqual([
    'title',
    'des',
    'service_id',
    'address_id',
    'execution_timing',
    'address',
    'images[]',
  ]);
  // The logged head is the file's bytes in hexadecimal, so 'a' appears as 61.
  expect(logged?.parts?.at(-1)).toEqual({
    name: 'images[]',
    filename: 'a.jpg',
    type: 'image/jpeg',
    size: 1,
    head: Buffer.from('a').toString('hex'),
  });
});

// Each row has its own form, and both forms are complete, so the refusal can come only from the
// missing token or from the address id, which is not among the customer's own.
it.each([
  ['without a token', orderForm('11'), {}, 401],
  ["at another customer's address", orderForm('9999'), seededCustomer, 422],
])('refuses an order %s', async (_, form, headers, status) => {
  expect((await upload(form, headers)).status).toBe(status);
});

it('keeps the photos and the voice note of a new order and serves them back in its details', async () => {
  const form = orderForm('11');
  // The second photo differs from the first in type and content, so a mix-up between the two would
  // show.
  form.append('images[]', new Blob(['second'], { type: 'image/png' }), 'b.png');
  form.append('voice', new Blob(['RIFF-voice'], { type: 'audio/wav' }), 'voice.wav');
  const created: unknown = await (await upload(form)).json();
  const id = isRecord(created) ? created.problem_id : undefined;
  const details: unknown = await (
    await fetch(`${service.url}/api/v1/problem/${String(id)}`, { headers: seededCustomer })
  ).json();
  const problem = isRecord(details) && isRecord(details.problem) ? details.problem : {};
  const photos = Array.isArray(problem.problem_images) ? problem.problem_images.filter(isRecord) : [];
  // The details route has already put the service's origin into these addresses, so they can be
  // fetched as they stand.
  const addresses = photos.map((entry) => (isRecord(entry.photo) ? String(entry.photo.url) : ''));
  expect(addresses).toHaveLength(2);
  // Promise.all keeps the order of the addresses whichever answer arrives first, so the comparison
  // below also checks the order of the photos.
  const served = await Promise.all(
    addresses.map(async (address) => {
      const answer = await fetch(address);
      return [answer.headers.get('content-type'), await answer.text()];
    }),
  );
  expect(served).toEqual([
    ['image/jpeg', 'a'],
    ['image/png', 'second'],
  ]);
  expect(typeof problem.voice).toBe('string');
  // Unlike a photo, the voice note is given as a bare name, so the test adds the media path
  // itself.
  const voice = await fetch(`${service.url}//media/${String(problem.voice)}`);
  expect([voice.headers.get('content-type'), await voice.text()]).toEqual(['audio/wav', 'RIFF-voice']);
});
