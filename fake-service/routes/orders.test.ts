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

async function listedProblems(): Promise<Record<string, unknown>[]> {
  const answer: unknown = await (await fetch(`${service.url}/api/v1/clients/problems`)).json();
  const data = isRecord(answer) && isRecord(answer.problems) ? answer.problems.data : undefined;
  if (!Array.isArray(data)) throw new Error('the answer holds no list');
  return data.filter(isRecord);
}

it.each([
  [{}, [101, 102, 103, 104, 105, 106]],
  [{ ordersCount: 8 }, [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008]],
  [{ ordersCount: 0 }, []],
  [{ ordersCount: 2.5 }, [101, 102, 103, 104, 105, 106]],
  [{ ordersCount: '500' }, [101, 102, 103, 104, 105, 106]],
])('with the settings %j the orders list holds the ids %j', async (settings, ids) => {
  await fake.settings(settings);
  expect((await listedProblems()).map((problem) => problem.id)).toEqual(ids);
});

it('repeats the fixture orders under their new ids, each one whole', async () => {
  await fake.settings({ ordersCount: 7 });
  const [first, , , , , , seventh] = await listedProblems();
  expect(seventh).toEqual({ ...first, id: 10007 });
});
