// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type FakeService, startFakeService } from '../server';

let service: FakeService;

beforeAll(async () => {
  service = await startFakeService({ port: 0 });
});
afterAll(() => service.close());

it('serves a map tile as a PNG without a sign-in, and refuses a tile address that is not numbers', async () => {
  // 9850 + 6540 is even, so this is the lighter of the two tiles.
  const answer = await fetch(`${service.url}/tiles/14/9850/6540.png`);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/png');
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // A PNG starts with a non-ASCII byte followed by these three letters.
  expect([...bytes.slice(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
  // The column "x" does not parse as a number, hence the 404.
  expect((await fetch(`${service.url}/tiles/14/x/6540.png`)).status).toBe(404);
});
