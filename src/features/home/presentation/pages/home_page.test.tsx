import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiConsumer, type QueryParameters } from '@/core/api/api_consumer';
import { sl } from '@/core/di/service_locator';
import { openInMemoryPreferences } from '@/core/preferences/preference_store';
import { blocProvider } from '@/core/state/bloc_react';
import { afterNextPaint } from '@/core/utils/after_paint';
import { UserModel } from '@/features/auth/data/models/user_model';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { HomeRepo } from '@/features/home/data/home_repo';
import { BannerModel } from '@/features/home/data/models/banner_model';
import { ServiceModel } from '@/features/home/data/models/service_model';
import {
  BannersBloc,
  type BannersEvent,
  BannersLoadedState,
  type BannersState,
} from '@/features/home/presentation/bloc/banners_bloc';
import { OrdersCountBloc, type OrdersCountEvent } from '@/features/home/presentation/bloc/orders_count_bloc';
import {
  ServiceLoadedStatus,
  ServicesBloc,
  type ServicesEvent,
  type ServicesState,
} from '@/features/home/presentation/bloc/services_bloc';
import type { OrderModel } from '@/features/orders/data/models/order_model';
import { OrdersRepo } from '@/features/orders/data/repositories/orders_repo';
import {
  OrderByIdLoadedState,
  OrdersBloc,
  type OrdersEvent,
  OrdersLoadedState,
  OrdersLoadingState,
  type OrdersState,
} from '@/features/orders/presentation/bloc/orders_bloc';
import { fakeListLayout, orderWith } from '@/features/orders/presentation/orders_screen_test_kit';
import { PreferenceStoreToken, UrlLauncherToken } from '@/platform/platform_tokens';
import { FakeUrlLauncher } from '@/platform/url_launcher';
import { authBlocFor } from '@/test_support/auth_bloc_for_tests';
import { renderWithApp } from '@/test_support/render_app';
import { HomePage } from './home_page';

// The holders record the events the screen sends, in one shared order, and show what a test gives them.
const sent: string[] = [];
/**
 * The override of add swallows the event, so no handler runs and no load starts. The state changes
 * only when a test calls show, which is why the collaborator passed to the constructor can be
 * undefined.
 */
class ScriptedServices extends ServicesBloc {
  override add(_: ServicesEvent): void {
    sent.push('services');
  }
  show(state: ServicesState) {
    this.emit(state);
  }
}
class ScriptedBanners extends BannersBloc {
  override add(_: BannersEvent): void {
    sent.push('banners');
  }
  show(state: BannersState) {
    this.emit(state);
  }
}
class ScriptedOrders extends OrdersBloc {
  override add(_: OrdersEvent): void {
    sent.push('orders');
  }
  show(state: OrdersState) {
    this.emit(state);
  }
}
/**
 * Has no show, unlike the other holders: these tests only need to know that the counts were
 * requested.
 */
class ScriptedCounts extends OrdersCountBloc {
  override add(_: OrdersCountEvent): void {
    sent.push('counts');
  }
}

/** Answers the update check with `answer` (or fails with it when it is an Error). */
class UpdateApi extends ApiConsumer {
  readonly asked: [string, QueryParameters | undefined][] = [];
  constructor(private readonly answer: unknown) {
    super();
  }
  /**
   * The path and the name are noted before the answer is given, so a failing check still counts as
   * asked. Because the method is async, the throw reaches the caller as a rejected promise, as a
   * failed request would.
   */
  async get(path: string, query?: QueryParameters): Promise<unknown> {
    this.asked.push([path, query]);
    sent.push('app version');
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  /**
   * The other verbs share get, so a call through any of them would also be recorded as "app
   * version".
   */
  post = this.get;
  put = this.get;
  delete = this.get;
}

/**
 * Only getCachedOrders is usable here: the base class gets undefined for its three collaborators,
 * so a test path that reaches another repository method may fail on them.
 */
class CacheOnlyRepo extends OrdersRepo {
  constructor(private readonly cached: OrderModel[] | null) {
    super(undefined as never, undefined as never, undefined as never);
  }
  override getCachedOrders(): OrderModel[] | null {
    return this.cached;
  }
}

/**
 * Both caches default to null, meaning nothing cached. A null cache differs from an empty list,
 * which would count as a cached value.
 */
class CachedHomeRepo extends HomeRepo {
  constructor(
    private readonly banners: readonly BannerModel[] | null = null,
    private readonly catalogue: readonly ServiceModel[] | null = null,
  ) {
    super(undefined as never, undefined as never, undefined as never);
  }
  override getCachedBanners(): readonly BannerModel[] | null {
    return this.banners;
  }
  override getCachedServices(): readonly ServiceModel[] | null {
    return this.catalogue;
  }
}

/**
 * Twelve is deliberately more than the nine the home section draws, so the shortened list and the
 * full one can be told apart. Ids and names count from 1.
 */
const services = Array.from(
  { length: 12 },
  (_, index) =>
    new ServiceModel(
      String(index + 1),
      `خدمة ${index + 1}`,
      'وصف',
      `Service ${index + 1}`,
      'About',
      'services/plumbing.png',
    ),
);
/**
 * An offer needs a version_code greater than the configured build number. The tests expect 5 to
 * give no offer and 6 to give one, so they depend on that build number being 5.
 */
const noUpdate = { success: true, data: { is_active: true, version_code: 5 } };
const rana = new UserModel('7', 'رنا حداد', '963912345678', '1', 'active', 'token');

/**
 * The providers in openHome read these variables through closures, so a test may replace a holder
 * or change its state up to the moment it calls openHome.
 */
let servicesBloc: ScriptedServices;
let bannersBloc: ScriptedBanners;
let ordersBloc: ScriptedOrders;

/**
 * Defaults apply only to undefined, so passing user: null really opens the page as a guest instead
 * of falling back to the signed-in customer.
 */
async function openHome({
  update = noUpdate as unknown,
  cached = null as OrderModel[] | null,
  user = rana as UserModel | null,
} = {}) {
  const api = new UpdateApi(update);
  // Registered before rendering because the page looks up ApiConsumer in its first-frame callback,
  // and the orders block looks up OrdersRepo while it draws.
  sl.registerLazySingleton(ApiConsumer, () => api);
  sl.registerLazySingleton(OrdersRepo, () => new CacheOnlyRepo(cached));
  const auth = await authBlocFor(user);
  const harness = renderWithApp(() => <HomePage />, {
    blocs: [
      blocProvider(AuthBloc, () => auth),
      blocProvider(ServicesBloc, () => servicesBloc),
      blocProvider(BannersBloc, () => bannersBloc),
      blocProvider(OrdersBloc, () => ordersBloc),
      blocProvider(OrdersCountBloc, () => new ScriptedCounts(undefined as never)),
    ],
  });
  // Home starts its calls once its first frame is drawn; the update check answers on the next turns.
  await act(async () => {
    await afterNextPaint();
    // A zero timeout runs after the pending promise callbacks, so the update answer has passed
    // through its chain of awaits and set its state. Doing this inside act applies that state
    // before the test looks at the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...harness, api };
}

beforeEach(async () => {
  // Emptied in place because the holder classes push to this same array; without it, events from
  // an earlier test would break the order check.
  sent.length = 0;
  const store = await openInMemoryPreferences();
  sl.registerLazySingleton(PreferenceStoreToken, () => store);
  sl.registerLazySingleton(UrlLauncherToken, () => new FakeUrlLauncher());
  // With empty caches by default, a banner or service on screen comes from a holder's state unless
  // a test registers a filled repo.
  sl.registerLazySingleton(HomeRepo, () => new CachedHomeRepo());
  servicesBloc = new ScriptedServices(undefined as never);
  // Shown before rendering, so the catalogue is already loaded in the first frame. The banner and
  // orders holders stay in their starting state.
  servicesBloc.show(new ServiceLoadedStatus(services));
  ordersBloc = new ScriptedOrders(undefined as never);
  bannersBloc = new ScriptedBanners(undefined as never);
});

/** Watches nothing: jsdom lays nothing out. */
class QuietObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** The carousel asks the page for media queries and watches sizes, which jsdom does not offer. */
function carouselStandIns() {
  // Reports that no media query matches and ignores listeners, both in the current and the older
  // listener form.
  vi.stubGlobal('matchMedia', (media: string) => ({
    matches: false,
    media,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
  vi.stubGlobal('ResizeObserver', QuietObserver);
  vi.stubGlobal('IntersectionObserver', QuietObserver);
}
// Removes the stubbed globals so that they don't leak into tests that never asked for them.
afterEach(() => vi.unstubAllGlobals());

const bannerList = (count: number) =>
  Array.from({ length: count }, (_, index) => new BannerModel(String(index + 1), `banners/${index + 1}.svg`));

const home = () => screen.getByTestId('home-screen');
/**
 * Uses the query form, which gives null instead of throwing, so the same helper can prove both
 * presence and absence. It searches again on each call.
 */
const activeHeading = () => within(home()).queryByRole('heading', { name: 'طلباتك الحالية' });
const noActiveCard = () => within(home()).queryByText('لا توجد طلبات حالية');

describe('HomePage', () => {
  it('asks for the catalogue, the banners, the orders and the counts, then checks for an update', async () => {
    const { api } = await openHome();
    // Exact equality also fails on a repeated or extra request. The update check comes last
    // because the page calls it after adding the four events, and the path is noted synchronously.
    expect(sent).toEqual(['services', 'banners', 'orders', 'counts', 'app version']);
    expect(api.asked).toEqual([['/api/v1/app_version', { app: 'client' }]]);
  });

  // A loaded list wins over the cache: in the second case order 3 is cached, yet the finished
  // loaded orders give "none". Any other state falls back to the cache, so a single order's
  // details still show the cached open order. With neither source, the block draws just the
  // catalogue.
  it.each<[string, OrdersState, OrderModel[] | null, 'active' | 'none' | 'catalogue only']>([
    ['a loaded list', new OrdersLoadedState([orderWith({ id: 1 })]), null, 'active'],
    [
      'only cancelled and delivered orders',
      new OrdersLoadedState([
        orderWith({ condition: 'canceled' }),
        orderWith({ id: 2, condition: 'delivered' }),
      ]),
      [orderWith({ id: 3 })],
      'none',
    ],
    ['no list loaded and nothing cached', new OrdersLoadingState(), null, 'catalogue only'],
    [
      'one order’s details, with an open order cached',
      new OrderByIdLoadedState(orderWith({ id: 9 })),
      [orderWith()],
      'active',
    ],
  ])('with %s', async (_, state, cached, shown) => {
    ordersBloc.show(state);
    await openHome({ cached });
    expect(activeHeading() !== null).toBe(shown === 'active');
    expect(noActiveCard() !== null).toBe(shown === 'none');
    expect(within(home()).getByRole('heading', { name: 'اختر الخدمة التي تحتاجها' })).toBeInTheDocument();
    if (shown === 'none') {
      // The empty card comes after the catalogue.
      const catalogue = within(home()).getByRole('heading', { name: 'اختر الخدمة التي تحتاجها' });
      // The comparison returns a bit mask. The FOLLOWING bit is 4, so the result is 4 when the
      // card comes after the heading and 0, which is falsy, when it comes before.
      expect(
        catalogue.compareDocumentPosition(noActiveCard() as Node) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    }
  });

  it.each<[string, number, 'loaded' | 'cached']>([
    ['no banner', 0, 'loaded'],
    ['one banner', 1, 'loaded'],
    ['one cached banner while the service is slow', 1, 'cached'],
    ['three banners', 3, 'loaded'],
  ])('stays on screen with %s, one page each', async (_, count, source) => {
    // Must precede openHome, because the carousel looks for these globals as it starts.
    carouselStandIns();
    if (source === 'cached') {
      // The banner holder is left alone here: the cache is consulted only while its state is
      // BannersLoadingState, and a loaded state would take precedence.
      sl.registerLazySingleton(HomeRepo, () => new CachedHomeRepo(bannerList(count)));
    } else {
      bannersBloc.show(new BannersLoadedState(bannerList(count)));
    }
    await openHome();
    const carousel = within(home()).queryByRole('region', { name: 'العروض' });
    // With no banners the region itself is absent, so the missing count reads as 0.
    expect(carousel?.querySelectorAll('img').length ?? 0).toBe(count);
    expect(within(home()).getByRole('heading', { name: 'اختر الخدمة التي تحتاجها' })).toBeInTheDocument();
  });

  it('draws only the active orders near the screen, in list order, when there are hundreds', async () => {
    // Indexes 0, 3, 6 and so on are delivered, which removes ids 1, 4, 7 and leaves 200 active
    // orders beginning 2, 3, 5. Fewer than 20 cards therefore shows that the column draws only
    // part of the list.
    const orders = Array.from({ length: 300 }, (_, index) =>
      orderWith({ id: index + 1, condition: index % 3 === 0 ? 'delivered' : 'open' }),
    );
    fakeListLayout();
    ordersBloc.show(new OrdersLoadedState(orders));
    await openHome();
    const numbers = within(home())
      .getAllByTestId('service-request-card')
      .map((card) => card.textContent?.match(/رقم الطلب (\d+)/)?.[1]);
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers.length).toBeLessThan(20);
    expect(numbers.slice(0, 3)).toEqual(['2', '3', '5']);
  });

  it('draws the cached catalogue before its holder has answered', async () => {
    sl.registerLazySingleton(HomeRepo, () => new CachedHomeRepo(null, services));
    // Replaces the holder that setup had already filled, so the nine services can only come from
    // the cached catalogue.
    servicesBloc = new ScriptedServices(undefined as never);
    await openHome();
    const catalogue = within(home()).getByRole('region', { name: 'اختر الخدمة التي تحتاجها' });
    expect(within(catalogue).getAllByRole('listitem')).toHaveLength(9);
  });

  it('shows nine of twelve services and all twelve after "See all"', async () => {
    await openHome();
    const catalogue = within(home()).getByRole('region', { name: 'اختر الخدمة التي تحتاجها' });
    expect(within(catalogue).getAllByRole('listitem')).toHaveLength(9);
    await userEvent.click(within(catalogue).getByRole('button', { name: 'عرض الكل' }));
    expect(within(screen.getByTestId('all-services-screen')).getAllByRole('listitem')).toHaveLength(12);
  });

  it('shows a guest the description first and the sign-in prompt only after "continue"', async () => {
    const { navigator } = await openHome({ user: null });
    await userEvent.click(within(home()).getByRole('button', { name: 'خدمة 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Cancelling the description must leave home as the only route, with no sign-in prompt or
    // wizard pushed.
    expect(navigator.routes).toHaveLength(1);
    await userEvent.click(within(home()).getByRole('button', { name: 'خدمة 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(screen.getByText('يرجى تسجيل الدخول للمتابعة')).toBeInTheDocument();
  });

  it('opens the wizard by name with the confirmed service for a signed-in customer', async () => {
    const { navigator } = await openHome();
    await userEvent.click(within(home()).getByRole('button', { name: 'خدمة 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(navigator.currentRouteName).toBe('/create_order');
  });
});

describe('HomePage update offer', () => {
  // Flags and numbers are sent as text, so the readers have to convert them: '1' reads as active
  // and '6' as 6. The given fields are spread last and can override these. Without force_update
  // the offer is optional.
  const offer = (data: Record<string, unknown>) => ({
    success: true,
    data: { is_active: '1', version_code: '6', ...data },
  });

  it('blocks with a dialog that back does not close, without buttons when no address is usable', async () => {
    // The blank address trims to the empty text and the word "null" is read as empty too, so
    // neither gives a button.
    const { navigator } = await openHome({
      update: offer({ force_update: 'true', android_store_url: ' ', direct_download_url: 'null' }),
    });
    const dialog = screen.getByRole('alertdialog', { name: 'تحديث التطبيق' });
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // The void makes the callback return nothing, so act treats it as synchronous even if maybePop
    // gives a promise.
    act(() => void navigator.maybePop());
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('offers an optional update in a card whose button opens the store outside the app', async () => {
    await openHome({
      update: offer({ version_name: '1.4.0', android_store_url: 'https://play.example/app' }),
    });
    const card = screen.getByRole('region', { name: 'يتوفر تحديث جديد' });
    expect(card).toHaveTextContent('الإصدار: 1.4.0');
    await userEvent.click(within(card).getByRole('button', { name: 'التحديث من Google Play' }));
    expect((sl.get(UrlLauncherToken) as FakeUrlLauncher).opened).toEqual(['https://play.example/app']);
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });

  // Reading the offer only trims these addresses, so all four still produce a button. The check on
  // the scheme shows only once the button is pressed: the market link is opened and the other
  // three leave the launcher's record empty.
  it.each([
    ['market://details?id=app.tavrin.client', ['market://details?id=app.tavrin.client']],
    ['javascript:alert(1)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['file:///sdcard/app.apk', []],
  ])('a forced update whose store link is %j opens %j', async (link, opened) => {
    await openHome({ update: offer({ force_update: 'true', android_store_url: link }) });
    const dialog = screen.getByRole('alertdialog', { name: 'تحديث التطبيق' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'التحديث من Google Play' }));
    // Lets promise callbacks started by the press finish before the record is read; otherwise an
    // empty record could merely mean too early.
    await act(() => Promise.resolve());
    expect((sl.get(UrlLauncherToken) as FakeUrlLauncher).opened).toEqual(opened);
    // A forced update keeps its dialog after the press, whether or not the link was opened.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  // Three different exits lead to no offer: the rejected request is caught, 5 is not greater than
  // the build number, and a plain string is not a JSON object.
  it.each<[string, unknown]>([
    ['a failed request', new Error('no internet')],
    ['the same build', noUpdate],
    ['an answer that is not a map', 'oops'],
  ])('shows nothing for %s', async (_, update) => {
    await openHome({ update });
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'يتوفر تحديث جديد' })).not.toBeInTheDocument();
  });
});
