import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import { type ReactElement, useState } from 'react';

/**
 * Each scene reads its inputs from the page's query and returns what React first draws. The element ids
 * (`data-testid`) and the texts tapped are the app's own, so one case definition times both pages.
 */
export const scenes: Record<string, (params: URLSearchParams) => Promise<ReactElement>> = {
  logo: async () => <Logo />,
  signin: async () => <SplashThenSignIn />,
  code: async (params) => <PhoneThenCode service={params.get('service') ?? ''} />,
  list: async (params) => {
    const rows = await fetchRows(params.get('service') ?? '');
    performance.mark('orders-ready');
    return <AllRows rows={rows} />;
  },
  tabs: async (params) => <Tabs rows={await fetchRows(params.get('service') ?? '')} />,
  home: async (params) => <HomeFromCaches service={params.get('service') ?? ''} />,
  wizard: async () => <WizardTaps />,
};

const font = '"IBM Plex Sans Arabic", system-ui, sans-serif';
const token = 'fake-token-7';

function Logo() {
  return (
    <div
      data-testid="splash-screen"
      style={{ position: 'fixed', inset: 0, background: '#7FA362', display: 'grid', placeItems: 'center' }}
    >
      <img src="/assets/logo/logo_green.png" alt="" height={160} />
    </div>
  );
}

// The app's splash waits this long before the sign-in screen.
const splashWaitMs = 4000;

function SplashThenSignIn() {
  const [signIn, setSignIn] = useState(false);
  useState(() => {
    void document.fonts.load(`500 16px ${font}`, 'تسجيل abc').catch(() => {});
    setTimeout(() => setSignIn(true), splashWaitMs);
  });
  return signIn ? <SignInScreen /> : <Logo />;
}

function SignInScreen({ children }: { children?: ReactElement }) {
  return (
    <div data-testid="login-screen" style={{ fontFamily: font, padding: 24, direction: 'rtl' }}>
      <img src="/assets/logo/logo.png" alt="" height={120} />
      <h1 style={{ fontSize: 22 }}>أهلاً بك 👋</h1>
      <p>سجّل الدخول برقم جوالك للمتابعة</p>
      {children}
    </div>
  );
}

function PhoneThenCode({ service }: { service: string }) {
  const [phone, setPhone] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const submit = async () => {
    const answer = await fetch(`${service}/api/v1/clients/auth/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    await answer.json();
    setCodeStep(true);
  };
  return (
    <SignInScreen>
      <form style={{ display: 'grid', gap: 16 }}>
        {codeStep ? (
          <div data-testid="otp-boxes" style={{ display: 'flex', gap: 12 }}>
            {[0, 1, 2, 3].map((box) => (
              <span key={box} style={{ inlineSize: 56, blockSize: 56, border: '1px solid #7FA362' }} />
            ))}
          </div>
        ) : (
          <label>
            رقم الجوال
            <input value={phone} onChange={(event) => setPhone(event.target.value)} />
          </label>
        )}
        <button type="button" onClick={() => void submit()}>
          تسجيل الدخول
        </button>
      </form>
    </SignInScreen>
  );
}

interface Row {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly place: string;
  readonly image: string;
  readonly createdAt: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function rowOf(problem: Record<string, unknown>, service: string): Row {
  const catalogue = isRecord(problem.service) ? problem.service : {};
  return {
    id: text(problem.id),
    title: text(catalogue.ar_title),
    description: text(problem.des).slice(0, 50),
    place: [problem.city_name_ar, problem.sub_city_name_ar, problem.address]
      .map(text)
      .filter(Boolean)
      .join(' - '),
    image: `${service}//media/${text(catalogue.image)}`,
    createdAt: text(problem.created_at),
  };
}

async function fetchRows(service: string): Promise<Row[]> {
  const answer: unknown = await (
    await fetch(`${service}/api/v1/clients/problems`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  const problems = isRecord(answer) && isRecord(answer.problems) ? answer.problems.data : [];
  return Array.isArray(problems) ? problems.filter(isRecord).map((problem) => rowOf(problem, service)) : [];
}

function Card({ row, onTap }: { row: Row; onTap?: () => void }) {
  return (
    <button
      type="button"
      data-testid="service-request-card"
      onClick={onTap}
      style={{
        display: 'block',
        inlineSize: '100%',
        margin: '8px 0',
        padding: 12,
        border: '1px solid #f1f1f4',
        borderRadius: 12,
        background: 'white',
        textAlign: 'start',
        fontFamily: font,
      }}
    >
      <div>رقم الطلب {row.id}</div>
      <div style={{ display: 'flex', gap: 12, marginTop: 10 }}>
        <img src={row.image} alt="" width={60} height={60} />
        <div>
          <div>{row.title}</div>
          <div>{row.description}</div>
          <div>{row.place}</div>
        </div>
      </div>
      <div style={{ marginTop: 10 }}>{row.createdAt}</div>
    </button>
  );
}

// Every row at once: the reference for the app's windowed list.
function AllRows({ rows }: { rows: readonly Row[] }) {
  return (
    <div data-testid="orders-list" style={{ position: 'fixed', inset: 0, overflowY: 'auto', padding: 12 }}>
      {rows.map((row) => (
        <Card key={row.id} row={row} />
      ))}
    </div>
  );
}

// What fits on a phone's screen: the cards a tab switch draws.
const cardsOnScreen = 5;

/** The home and orders tabs and one order's screen, the bottom bar's buttons in the app's order. */
function Tabs({ rows }: { rows: readonly Row[] }) {
  const [screen, setScreen] = useState<'home' | 'orders' | string>('home');
  let body: ReactElement;
  if (screen === 'home')
    body = (
      <main data-testid="home-screen">
        <h1>HomePage</h1>
      </main>
    );
  else if (screen === 'orders')
    body = (
      <div data-testid="orders-screen">
        {rows.slice(0, cardsOnScreen).map((row) => (
          <Card key={row.id} row={row} onTap={() => setScreen(row.id)} />
        ))}
      </div>
    );
  else
    body = (
      <main data-testid="orders-details-screen">
        <h1>{`OrdersDetails2 ${screen}`}</h1>
      </main>
    );
  return (
    <div style={{ fontFamily: font, direction: 'rtl', paddingBlockEnd: 80 }}>
      {body}
      <nav
        style={{ position: 'fixed', insetBlockEnd: 0, insetInline: 0, display: 'flex', background: 'white' }}
      >
        <button type="button" onClick={() => setScreen('home')}>
          الرئيسية
        </button>
        <button type="button" onClick={() => setScreen('orders')}>
          طلباتي
        </button>
      </nav>
    </div>
  );
}
// The home screen from its caches: a banner strip, nine catalogue cells and the active orders' cards.
function readCache(key: string): Record<string, unknown>[] {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? '[]');
    return Array.isArray(value) ? value.filter(isRecord) : [];
  } catch {
    return [];
  }
}

function HomeFromCaches({ service }: { service: string }) {
  const banners = readCache('home_banners_cache_v1');
  const services = readCache('home_services_cache_v1').slice(0, 9);
  const orders = readCache('orders_my_orders_cache_v1')
    .filter((order) => order.condition !== 'canceled' && order.condition !== 'delivered')
    .map((order) => rowOf(order, service));
  return (
    <div data-testid="home-screen" style={{ fontFamily: font, direction: 'rtl', padding: 16 }}>
      <section
        aria-roledescription="carousel"
        aria-label="العروض"
        style={{ display: 'flex', overflow: 'hidden', blockSize: 156 }}
      >
        {banners.map((banner) => (
          <img
            key={text(banner.id)}
            src={`${service}//media/${text(banner.image)}`}
            alt=""
            style={{ flex: '0 0 90%' }}
          />
        ))}
      </section>
      {orders.map((row) => (
        <Card key={row.id} row={row} />
      ))}
      <ul
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 10,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {services.map((entry) => (
          <li key={text(entry.id)}>
            <button type="button" style={{ inlineSize: '100%', aspectRatio: 1 }}>
              <img src={`${service}//media/${text(entry.image)}`} alt="" width="100%" />
              {text(entry.ar_title)}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Home, the wizard's service grid, the description dialog and the address step, as the app's taps swap them. */
function WizardTaps() {
  const [screen, setScreen] = useState<'home' | 'grid' | 'dialog' | 'address'>('home');
  const tile = (
    <button type="button" onClick={() => setScreen('dialog')}>
      سباكة
    </button>
  );
  let body: ReactElement;
  if (screen === 'home' || screen === 'dialog')
    body = (
      <div data-testid="home-screen">
        <h1>HomePage</h1>
        <ul>
          <li>{tile}</li>
        </ul>
        {screen === 'dialog' && (
          <div role="dialog">
            <button type="button" onClick={() => setScreen('address')}>
              متابعة
            </button>
          </div>
        )}
        <button type="button" onClick={() => setScreen('grid')}>
          طلب جديد
        </button>
      </div>
    );
  else
    body = (
      <div data-testid="create-order-screen">
        <div role="progressbar" aria-valuenow={screen === 'grid' ? 1 : 2} />
        {screen === 'grid' ? <h2>اختر الخدمة التي تحتاجها</h2> : <h2>عناويني المحفوظة</h2>}
      </div>
    );
  return <div style={{ fontFamily: font, direction: 'rtl' }}>{body}</div>;
}
