import { signedInCustomer } from './bench_support.mjs';

// The cases `npm run bench` runs; README.md says how to add one. Texts tapped are the app's Arabic ones,
// and the bare scenes (bare/scenes.tsx) use the same texts and element ids.

const card = '[data-testid="service-request-card"]';
const bottomBarButton = (name) => (page) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

export const listCases = [
  {
    name: 'orders list (500 orders)',
    path: '/orders',
    init: signedInCustomer,
    prepare: (fake) => fake.settings({ ordersCount: 500 }),
    responsePath: '/api/v1/clients/problems',
    list: '[data-testid="orders-list"]',
    row: card,
    bareScene: 'list',
  },
];

const homeTile = (page) => page.locator('[data-testid="home-screen"] li button', { hasText: 'سباكة' });

export const tapJourneys = [
  {
    name: 'taps between the tabs (500 orders)',
    path: '/',
    init: signedInCustomer,
    prepareService: (fake) => fake.settings({ ordersCount: 500 }),
    bareScene: 'tabs',
    ready: '[data-testid="home-screen"]',
    // The first visit fetches the list; the taps timed below find it in hand.
    prepare: async (page) => {
      await bottomBarButton('طلباتي')(page).click();
      await page.locator(card).first().waitFor();
    },
    taps: [
      { label: 'orders -> home', tap: bottomBarButton('الرئيسية'), target: '[data-testid="home-screen"] h1' },
      {
        label: 'home -> orders (cached list)',
        tap: bottomBarButton('طلباتي'),
        // Home shows the active orders with the same card.
        target: `[data-testid="orders-list"] ${card}`,
      },
      {
        label: 'a card -> its details',
        tap: (page) => page.locator(card).first(),
        target: '[data-testid="orders-details-screen"] h1',
      },
    ],
  },
  {
    name: 'sign-in',
    path: '/',
    bareScene: 'code',
    ready: '[data-testid="login-screen"]',
    prepare: (page) => page.getByLabel('رقم الجوال').pressSequentially('912345678'),
    taps: [
      {
        label: 'sign-in "continue" -> the code step',
        tap: (page) => page.getByRole('button', { name: 'تسجيل الدخول' }),
        target: '[data-testid="otp-boxes"]',
      },
    ],
  },
  {
    name: 'home to the wizard',
    // Through the splash, which reads the signed-in customer the order button asks for.
    path: '/',
    init: signedInCustomer,
    bareScene: 'wizard',
    ready: '[data-testid="home-screen"] li button',
    taps: [
      {
        label: 'the order button -> the wizard',
        tap: (page) => page.getByRole('button', { name: 'طلب جديد' }),
        target: '[data-testid="create-order-screen"] h2',
      },
    ],
  },
  {
    name: 'a home tile to the wizard',
    path: '/',
    init: signedInCustomer,
    bareScene: 'wizard',
    ready: '[data-testid="home-screen"] li button',
    // The tile shows the service's description first; "continue" there opens the wizard.
    prepare: async (page) => {
      await homeTile(page).click();
      await page.getByRole('dialog').waitFor();
    },
    taps: [
      {
        label: 'a tile\'s "continue" -> the wizard at its address step',
        tap: (page) => page.getByRole('button', { name: 'متابعة' }),
        target: '[data-testid="create-order-screen"] [aria-valuenow="2"]',
      },
    ],
  },
];
