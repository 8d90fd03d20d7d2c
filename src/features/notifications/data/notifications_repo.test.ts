// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConsumer } from '@/core/api/api_consumer';
import { InternalServerFailure, MessageFailure, UnauthorizedFailure } from '@/core/errors/failures';
import { NetworkAgent } from '@/core/network/network_agent';
import { sessionEpoch } from '@/core/session/session_epoch';
import { type AuthTestKit, startAuthTestKit } from '@/features/auth/auth_test_kit';
import { UserModel } from '@/features/auth/data/models/user_model';
import { recordStates } from '@/test_support/record_states';
import {
  GetNotifications,
  NotificationErrorState,
  NotificationLoadedState,
  NotificationLoadingState,
  NotificationsBloc,
} from '../presentation/bloc/notifications_bloc';
import { UnreadNotificationsCountCubit } from '../presentation/bloc/unread_notifications_count_cubit';
import { NotificationsPaths, NotificationsRemoteDatasource } from './notifications_remote_datasource';
import { NotificationsRepo } from './notifications_repo';

/**
 * One kit and one repository serve the whole file, so the tests share the fake service and depend
 * on the reset before each of them.
 */
let kit: AuthTestKit;
let repo: NotificationsRepo;

beforeAll(async () => {
  kit = await startAuthTestKit();
  repo = new NotificationsRepo(
    new NotificationsRemoteDatasource(kit.locator.get(ApiConsumer)),
    kit.locator.get(NetworkAgent),
  );
});
// Clears what the previous test scripted or added, then signs in customer "7", the id that
// `addNotification` is given below.
beforeEach(async () => {
  await kit.fake.reset();
  await kit.authLocal.cacheUser(new UserModel('7', 'Rana', '963912345678', '1', 'active', 'fake-token-7'));
});
afterAll(() => kit.close());

/**
 * Has to be awaited before the request that is meant to receive this body.
 */
const answerCount = (body: unknown) =>
  kit.fake.script({ method: 'GET', path: NotificationsPaths.unreadCount, status: 200, body });

describe('NotificationsRepo', () => {
  it("reads the signed-in customer's own list and marks it read", async () => {
    await kit.fake.addNotification('7', { ar_message: 'جديد', en_message: 'New' });
    const list = await repo.getNotifications();
    // The added notification comes first; the two after it are already in the fake's list
    // following a reset. They do not count as unread, hence the count of 1 below.
    expect(list.isRight && list.value.map((model) => model.enMessage)).toEqual([
      'New',
      'A new price proposal arrived for your order No. 101',
      'Working hours during the holiday',
    ]);
    expect(await repo.getUnreadNotificationsCount()).toMatchObject({ value: 1 });
    expect((await repo.markAllNotificationsRead()).isRight).toBe(true);
    expect(await repo.getUnreadNotificationsCount()).toMatchObject({ value: 0 });
  });

  // A number and a numeric text both give 3, while "3.5" gives 0 and not 3. Missing data also
  // gives 0 as a success, so a count of 0 does not prove that the service sent one. The third row
  // shows that the text "true" is accepted as success.
  it.each([
    [{ success: true, data: { unread_count: 3 } }, 3],
    [{ success: true, data: { unread_count: '3' } }, 3],
    [{ success: 'true', data: { unread_count: '3.5' } }, 0],
    [{ success: true, data: { unread_count: null } }, 0],
    [{ success: true }, 0],
  ])('reads the unread count of %j as %d', async (body, count) => {
    await answerCount(body);
    expect(await repo.getUnreadNotificationsCount()).toMatchObject({ value: count });
  });

  // The access text becomes its own failure type, a refusal without an error text carries the
  // message "null", and an answer with no success field counts as a server failure even though its
  // data is a map.
  it.each([
    [{ success: false, error: 'you do not have access' }, new UnauthorizedFailure()],
    [{ success: false }, new MessageFailure('null')],
    [{ data: {} }, new InternalServerFailure()],
  ])('maps the refusal %j', async (body, failure) => {
    await answerCount(body);
    const result = await repo.getUnreadNotificationsCount();
    expect(result.isLeft && result.value).toEqual(failure);
  });

  // One bad element fails the entire list; it is not skipped.
  it('fails the list with "fetch error: " when an element is not a map', async () => {
    await kit.fake.script({
      method: 'GET',
      path: NotificationsPaths.list,
      status: 200,
      body: { success: true, notifications: { data: ['x'] } },
    });
    const result = await repo.getNotifications();
    expect(result.isLeft && result.value).toBeInstanceOf(MessageFailure);
    // Only the prefix is checked, which leaves the rest of the message free to change.
    expect(result.isLeft && (result.value as MessageFailure).message).toMatch(/^fetch error: /);
  });
});

describe('NotificationsBloc and UnreadNotificationsCountCubit', () => {
  it('loads the list, and reports a refusal as an error state', async () => {
    const bloc = new NotificationsBloc(repo);
    const states = recordStates(bloc);
    bloc.add(new GetNotifications());
    await bloc.settle();
    expect(states.map((state) => state.constructor)).toEqual([
      NotificationLoadingState,
      NotificationLoadedState,
    ]);

    await kit.fake.script({
      method: 'GET',
      path: NotificationsPaths.list,
      status: 200,
      body: { success: false, error: 'no' },
    });
    bloc.add(new GetNotifications());
    await bloc.settle();
    // The first two states belong to the successful load. The refusal's own text reaches the error
    // state unchanged, after a fresh loading state.
    expect(states.slice(2)).toEqual([new NotificationLoadingState(), new NotificationErrorState('no')]);
  });

  it('forgets the count at a sign-out and drops an answer that arrives after it', async () => {
    const cubit = new UnreadNotificationsCountCubit(repo);
    await answerCount({ success: true, data: { unread_count: 4 } });
    await cubit.refresh();
    // The delay keeps this request open past the sign-out below.
    await kit.fake.script({ method: 'GET', path: NotificationsPaths.unreadCount, delayMs: 200 });
    const late = cubit.refresh();
    // The refresh is deliberately not awaited yet: the epoch must advance while it is under way.
    // The count is checked twice, once for the immediate reset to 0 and once after the late answer
    // has come in.
    sessionEpoch.advance();
    expect(cubit.state).toBe(0);
    await late;
    expect(cubit.state).toBe(0);
  });

  it('keeps the count when a refresh fails', async () => {
    const cubit = new UnreadNotificationsCountCubit(repo);
    await answerCount({ success: true, data: { unread_count: 4 } });
    await cubit.refresh();
    await answerCount({ success: false, error: 'you do not have access' });
    // The refusal does not reject `refresh`, so the await completes and the count from the earlier
    // answer, 4, is still there.
    await cubit.refresh();
    expect(cubit.state).toBe(4);
  });
});
