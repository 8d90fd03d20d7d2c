/*
 * Renders the notification screen and the app bar's bell with real blocs over one stub repository.
 * The stub logs its calls in order and gives the answers a case has set before rendering or before
 * a retry. The cases then check what the customer reads, which routes are open and in what order
 * the requests went out.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { type Failure, InternalServerFailure, MessageFailure } from '@/core/errors/failures';
import { localizationValues } from '@/core/localization/localization_values';
import { RouteNames } from '@/core/navigation/route_names';
import { CustomPageRoute } from '@/core/navigation/routes';
import { type Either, left, right } from '@/core/state/either';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { authBlocFor } from '@/test_support/auth_bloc_for_tests';
import { renderWithApp } from '@/test_support/render_app';
import { NotificationModel } from '../../data/models/notification_model';
import { NotificationsRepo } from '../../data/notifications_repo';
import { NotificationNavigationHandler } from '../../navigation/notification_navigation_handler';
import { NotificationsBloc } from '../bloc/notifications_bloc';
import { UnreadNotificationsCountCubit } from '../bloc/unread_notifications_count_cubit';
import { Notifications } from './notifications';

/**
 * Carries the screen and problem_id that push navigation reads, and a message in each language.
 */
const order = NotificationModel.fromJson({
  created_at: '2026-01-01T00:00:00Z',
  data: { screen: 'problem', problem_id: 5, ar_message: 'عرض جديد', en_message: 'New offer' },
});
/**
 * The type and the nested data with its own texts mark an administrator's notice, whose row opens
 * the detail screen instead of going to push navigation.
 */
const admin = NotificationModel.fromJson({
  data: { type: 'notification_from_admin', data: { ar_title: 'إعلان', ar_body: 'تفاصيل الإعلان' } },
});

/**
 * It is cast to NotificationsRepo where it is used, so the type checker will not tell when the
 * real class gains a method that is missing here.
 */
class StubRepo {
  readonly calls: string[] = [];
  list: Either<Failure, NotificationModel[]> = right([order, admin]);
  count = 0;
  marked: Either<Failure, void> = right(undefined);

  async getNotifications() {
    this.calls.push('list');
    return this.list;
  }
  async getUnreadNotificationsCount() {
    this.calls.push('count');
    return right(this.count);
  }
  async markAllNotificationsRead() {
    this.calls.push('mark');
    // Runs even when marked holds a failure, so a count asked for after a mark is 0 whichever
    // answer is set.
    this.count = 0;
    return this.marked;
  }
}

let repo: StubRepo;

let authBloc: AuthBloc;

function renderScreen(first: () => React.ReactNode = () => <Notifications />) {
  const typed = repo as unknown as NotificationsRepo;
  // Code that looks the repository up gets the same stub as the blocs below, so both land in one
  // call log.
  sl.registerLazySingleton(NotificationsRepo, () => typed);
  return renderWithApp(first, {
    blocs: [
      { type: AuthBloc, create: () => authBloc },
      { type: NotificationsBloc, create: () => new NotificationsBloc(typed) },
      { type: UnreadNotificationsCountCubit, create: () => new UnreadNotificationsCountCubit(typed) },
    ],
    // The bell opens the screen by its route name, which this resolves; any other name gets an
    // empty page.
    routeNamed: (name) =>
      new CustomPageRoute(() => (name === RouteNames.notifications ? <Notifications /> : null), name),
  });
}

beforeEach(async () => {
  repo = new StubRepo();
  // Made ahead because it is asynchronous, while the create callbacks in renderScreen return their
  // bloc at once.
  authBloc = await authBlocFor(null);
});

describe('Notifications', () => {
  it('marks everything read before it asks for the list, then lists each line in the language shown', async () => {
    renderScreen();
    expect(await screen.findByRole('button', { name: /عرض جديد/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /إعلان/ })).toBeInTheDocument();
    // The first two calls are pinned exactly. The list only has to come somewhere after the mark,
    // so another call in between does not fail the case.
    expect(repo.calls.slice(0, 2)).toEqual(['mark', 'count']);
    expect(repo.calls).toContain('list');
    expect(repo.calls.indexOf('list')).toBeGreaterThan(repo.calls.indexOf('mark'));
  });

  it('asks for the list even when marking fails', async () => {
    // The failure is a left value, not a rejection, just as the real repository reports it.
    repo.marked = left(new InternalServerFailure());
    renderScreen();
    expect(await screen.findByRole('button', { name: /عرض جديد/ })).toBeInTheDocument();
  });

  it('shows a failure with a retry that loads again, and an empty list with the fixed texts', async () => {
    repo.list = left(new InternalServerFailure());
    renderScreen();
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // The error model's key reads in the customer's language.
    expect(screen.getByText(localizationValues.getTranslated('error-serverFailure'))).toBeInTheDocument();
    // The stub reads this field at each call, so the change made between the first load and the
    // click is what the retry receives.
    repo.list = right([]);
    await userEvent.click(retry);
    expect(await screen.findByText('لا يوجد إشعارات حالياً')).toBeInTheDocument();
    expect(screen.getByText('عند وصول إشعار جديد سيظهر هنا.')).toBeInTheDocument();
  });

  // A null key means that the message must appear unchanged; otherwise the translated text of the
  // key must appear. The first two messages end in the same general error, while the service's own
  // sentence passes through.
  it.each([
    ['a refusal without "error"', 'null', 'error-unexpectedError'],
    ['an unreadable list', 'fetch error: "notifications" is not an object', 'error-unexpectedError'],
    ['a refusal of its own', 'الخدمة متوقفة مؤقتاً', null],
  ])('shows %s in the words the customer reads', async (_, message, key) => {
    repo.list = left(new MessageFailure(message));
    renderScreen();
    await screen.findByRole('button', { name: 'إعادة المحاولة' });
    expect(
      screen.getByText(key === null ? message : localizationValues.getTranslated(key)),
    ).toBeInTheDocument();
    // The first row's message is the word 'null' itself, which must not reach the screen.
    expect(screen.queryByText('null')).not.toBeInTheDocument();
  });

  it("opens an administrator's notice in its own screen and hands any other row to push navigation", async () => {
    // With the handler replaced, the order row pushes nothing, so the two routes counted at the
    // end are the first screen and the notice's detail.
    const navigate = vi.spyOn(NotificationNavigationHandler, 'handleMapPayload').mockResolvedValue();
    const { navigator } = renderScreen();
    await userEvent.click(await screen.findByRole('button', { name: /عرض جديد/ }));
    expect(navigate).toHaveBeenCalledWith(order.data);

    await userEvent.click(screen.getByRole('button', { name: /إعلان/ }));
    const detail = await screen.findByTestId('admin-notification-screen');
    // The title also stands in the list's row, so the search is limited to the detail screen.
    expect(within(detail).getByRole('heading', { name: 'إعلان' })).toBeInTheDocument();
    expect(within(detail).getByText('تفاصيل الإعلان')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('AppBarNotificationAction', () => {
  // The limits of the badge: 0 shows none, 99 is the last number written out, and 100 turns into
  // 99+.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('shows the count %d as %j', async (count, badge) => {
    repo.count = count;
    renderScreen(() => <CustomAppBar />);
    // Lets a frame and then a timer pass inside act, so the count can be asked for and drawn.
    // Without this wait the 0 case would pass before an answer had arrived.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    if (badge === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
    else expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
  });

  it('opens the notification screen and asks for the count again when it closes', async () => {
    repo.count = 3;
    const { navigator } = renderScreen(() => <CustomAppBar />);
    await userEvent.click(await screen.findByRole('button', { name: /الإشعارات/ }));
    expect(navigator.currentRouteName).toBe(RouteNames.notifications);
    await screen.findByRole('button', { name: /عرض جديد/ });
    // Empties the log in place, so the wait below is met only by a count asked for from here on,
    // not by those made while opening the screen.
    repo.calls.length = 0;
    act(() => navigator.pop());
    await vi.waitFor(() => expect(repo.calls).toContain('count'));
    // Opening the screen marked everything read, which took the stub's count from 3 to 0, so the
    // refreshed bell has no badge.
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});
