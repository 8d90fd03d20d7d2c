/*
 * Draws benchmark screens in plain React with inline styles, fed by API answers, by localStorage
 * or by fixed text. A scene loads what its first draw needs and hands back one element; the order
 * details and the saved addresses are fetched later, by effects in the components that show them.
 * JSON for orders, services and banners goes through small mappers into records of strings, so the
 * cards and tiles need no shape checks. Scenes with several screens keep the current screen's id
 * in state and give it to Swap, which decides whether the old screen stays under the new one
 * during the fade.
 */
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import { Fragment, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  AppBar,
  backArrow,
  colors,
  font,
  iconButton,
  isRecord,
  Loading,
  small,
  Tinted,
  text,
} from '../bare_parts';

/**
 * Each scene reads its inputs from the page's query and returns what React first draws. The element ids
 * (`data-testid`) and the texts tapped are the app's own, so one case definition times both pages.
 */
export const scenes: Record<string, (params: URLSearchParams) => Promise<ReactElement>> = {
  logo: async () => <Logo />,
  signin: async () => <SplashThenSignIn />,
  code: async (params) => <PhoneThenCode service={params.get('service') ?? ''} />,
  // The rows are fetched before any element exists, so nothing of this scene is drawn while the
  // request runs. If the fetch rejects, the scene's promise rejects too and no element is handed
  // back to render.
  list: async (params) => {
    const rows = await fetchRows(params.get('service') ?? '');
    // The mark falls after the answer is parsed and mapped but before React gets the element, so
    // time spent on the network can be told apart from time spent drawing the rows.
    performance.mark('orders-ready');
    return <AllRows rows={rows} />;
  },
  tabs: async (params) => {
    const service = params.get('service') ?? '';
    // The two loads run side by side, and both must finish before the first draw. Later taps
    // between home and orders then draw from memory with no request in between; only an order's
    // details still go to the network.
    const [rows, home] = await Promise.all([fetchRows(service), fetchHome(service)]);
    return <Tabs service={service} rows={rows} home={home} />;
  },
  home: async (params) => <HomeFromCaches service={params.get('service') ?? ''} />,
  wizard: async (params) => {
    const service = params.get('service') ?? '';
    const [rows, home] = await Promise.all([fetchRows(service), fetchHome(service)]);
    // fetchHome returns banners and services without orders, so the rows from fetchRows are joined
    // in here to make a full HomeData.
    return <WizardTaps service={service} home={{ ...home, orders: rows }} />;
  },
};

/**
 * Sent as the bearer token by fetchRows and fetchJson. The sign-in request in PhoneThenCode goes
 * out without it.
 */
const token = 'fake-token-7';

function Logo() {
  // The wrapper's fade and scale run together for 1200 ms. The image's pulse is delayed by the
  // same 1200 ms, so it starts as the entrance ends; change one duration and the other must
  // follow. The pulse is infinite and never ends by itself, but the two entrance animations do
  // end, and their events bubble up to Swap.
  return (
    <main
      data-testid="splash-screen"
      style={{ position: 'fixed', inset: 0, background: '#7FA362', display: 'grid', placeItems: 'center' }}
    >
      <div
        style={{
          animation:
            'splash-fade 1200ms cubic-bezier(0.215, 0.61, 0.355, 1) both, splash-scale 1200ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both',
        }}
      >
        <img
          src="/assets/logo/logo_green.png"
          alt=""
          height={160}
          style={{ display: 'block', animation: 'splash-pulse 2s ease-in-out 1200ms infinite alternate' }}
        />
      </div>
    </main>
  );
}

/**
 * Screens one over another as the app's page transition swaps them: a screen that comes `entering` fades
 * in over the last one, which stays drawn under it until the entrance ends; otherwise it replaces it at once.
 */
function Swap({ id, entering, children }: { id: string; entering: boolean; children: ReactElement }) {
  // The drawn layers, bottom first: one at rest, two while an entrance runs. The first screen
  // starts with entering false, so it appears without a fade.
  const [layers, setLayers] = useState([{ id, entering: false }]);
  // The last element drawn for each id. A screen on its way out no longer arrives as children, so
  // its layer is drawn from here. It is the same element object as before, which lets React skip
  // rendering that subtree again.
  const elements = useRef(new Map<string, ReactElement>());
  elements.current.set(id, children);
  const top = layers[layers.length - 1];
  // State is set during render on purpose: React drops this pass and renders again at once, so the
  // new id never reaches the screen with the old layers. The second pass finds top.id equal to id,
  // which ends the loop.
  if (top && top.id !== id) {
    // Going from 'home' to order '12' with entering gives [home, 12], the second one animated.
    // Going on to 'orders' without entering gives just [orders], so the details screen unmounts
    // immediately. Only the top layer is carried over, so there are never more than two.
    setLayers(entering ? [top, { id, entering: true }] : [{ id, entering: false }]);
  }
  // Layers are keyed by id, so a screen keeps its DOM and state when it turns from the top layer
  // into the lower one, and again when its entrance settles. Whichever layer is not current is
  // inert, so taps and focus cannot land on the screen that is leaving.
  return (
    <>
      {layers.map((layer) => (
        <div
          key={layer.id}
          inert={layer.id !== id}
          style={{
            position: 'fixed',
            inset: 0,
            animation: layer.entering ? 'page-enter 220ms ease-out' : undefined,
          }}
          onAnimationEnd={(event) => {
            // Animation events bubble, so one from inside a screen, such as the logo's entrance,
            // arrives here as well. Without the target check it would count as the end of the
            // page's entrance. When the layer's own animation ends, the list shrinks to that layer
            // and the screen under it unmounts, losing its state.
            if (event.target === event.currentTarget) setLayers([{ id: layer.id, entering: false }]);
          }}
        >
          {layer.id === id ? children : elements.current.get(layer.id)}
        </div>
      ))}
    </>
  );
}

// The app's splash waits this long before the sign-in screen.
const splashWaitMs = 4000;

function SplashThenSignIn() {
  const [signIn, setSignIn] = useState(false);
  // The lazy initializer serves as a run-once hook: React calls it on this component's first
  // render and not on later ones. The wait is thus counted from that render, not from after the
  // first paint as it would be in an effect. The state value itself is undefined and is not kept.
  useState(() => {
    // The sample text holds Arabic and Latin letters because the browser picks font faces by the
    // characters asked for. Both are requested at weight 500 while the splash is still up, instead
    // of when the sign-in screen first needs them. A failed load is ignored, and the text then
    // falls back as CSS decides.
    void document.fonts.load(`500 16px ${font}`, 'تسجيل abc').catch(() => {});
    setTimeout(() => setSignIn(true), splashWaitMs);
  });
  return (
    <Swap id={signIn ? 'sign-in' : 'splash'} entering>
      {signIn ? <PhoneThenCode service="" /> : <Logo />}
    </Swap>
  );
}

/** The sign-in screen: the language chip, the logo, the welcome, and what the step asks for. */
function SignInScreen({ children, onBack }: { children: ReactNode; onBack?: () => void }) {
  // With no onBack the language button is the header's only child and sits at the start edge; once
  // the back button appears, space-between pushes it to the far end. The form cancels its submit
  // because pressing Enter in its single input would otherwise submit it and reload the page.
  return (
    <div
      data-testid="login-screen"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        fontFamily: font,
        direction: 'rtl',
        background: colors.white,
      }}
    >
      <header style={{ display: 'flex', justifyContent: 'space-between', padding: 8 }}>
        {onBack && (
          <button type="button" aria-label="رجوع" onClick={onBack} style={iconButton}>
            {backArrow}
          </button>
        )}
        <button
          type="button"
          style={{ minBlockSize: 48, border: 'none', background: 'transparent', fontFamily: font }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '4px 10px',
              borderRadius: 16,
              background: '#f3f3f3',
            }}
          >
            <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15 15 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4z" />
            </svg>
            <span>English</span>
          </span>
        </button>
      </header>
      <main style={{ flex: 1, overflowY: 'auto', padding: 24 }}>
        <form onSubmit={(event) => event.preventDefault()}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <img
              src="/assets/logo/logo.png"
              alt=""
              height={120}
              style={{ alignSelf: 'center', objectFit: 'contain' }}
            />
            <h1 style={{ margin: 0, fontSize: 22 }}>أهلاً بك 👋</h1>
            <p style={{ margin: 0, color: colors.grey }}>سجّل الدخول برقم جوالك للمتابعة</p>
            {children}
          </div>
        </form>
      </main>
    </div>
  );
}

const fieldOutline = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  minBlockSize: 48,
  paddingInline: 12,
  border: '1px solid #62767f66',
  borderRadius: 10,
} as const;

/**
 * A controlled field: the typed text lives in PhoneThenCode, so it is still there after going on
 * to the code step and back. The +963 is display only, and the request carries just what was
 * typed. The input and the prefix are set to ltr because the screen around them runs right to
 * left.
 */
function PhoneField({ phone, onPhone }: { phone: string; onPhone: (phone: string) => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
      <label htmlFor="phone" style={{ fontWeight: 500 }}>
        رقم الجوال
      </label>
      <div style={fieldOutline}>
        <span style={{ display: 'flex' }}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 18H7V5h10z" />
          </svg>
        </span>
        <input
          id="phone"
          dir="ltr"
          inputMode="tel"
          value={phone}
          onChange={(event) => onPhone(event.target.value)}
          style={{ flex: 1, minInlineSize: 0, border: 'none', fontFamily: font, fontWeight: 700 }}
        />
        <span style={{ display: 'flex' }}>
          <span dir="ltr">+963</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The type is "button" because this sits inside the sign-in form, where a button without a type
 * would submit it. With no onTap it is drawn the same and a tap does nothing, as in the code step.
 */
function MainButton({ label, onTap }: { label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        blockSize: 50,
        border: 'none',
        borderRadius: 10,
        background: colors.main,
        color: colors.white,
        fontFamily: font,
      }}
    >
      <span>{label}</span>
    </button>
  );
}

/**
 * The four boxes are only a picture. The real field is a single input stretched over all of them
 * and made nearly transparent, so a tap on any box focuses that one input.
 */
function CodeStep() {
  return (
    <>
      <p style={{ margin: 0, color: colors.grey }}>أدخل الرمز المكوّن من 4 أرقام الذي أرسلناه إليك</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
        <label htmlFor="code" style={{ fontWeight: 500 }}>
          رمز التحقق
        </label>
        <div style={{ position: 'relative' }}>
          <div
            data-testid="otp-boxes"
            dir="ltr"
            style={{ display: 'flex', justifyContent: 'center', gap: 12 }}
          >
            {[0, 1, 2, 3].map((box) => (
              <span
                key={box}
                style={{ inlineSize: 56, blockSize: 56, border: '1px solid #7FA362', borderRadius: 10 }}
              />
            ))}
          </div>
          <input
            id="code"
            inputMode="numeric"
            style={{ position: 'absolute', inset: 0, opacity: 0.01, border: 'none' }}
          />
        </div>
      </div>
      <button
        type="button"
        style={{ minBlockSize: 48, border: 'none', background: 'transparent', fontFamily: font }}
      >
        إعادة إرسال الرمز
      </button>
      <MainButton label="تحقق وتابع" />
    </>
  );
}

/**
 * Both steps share one SignInScreen, so moving between them replaces only the part under the
 * welcome text; the header, logo and form stay mounted. The back handler is passed only in the
 * code step, which is also what makes the back button appear.
 */
function PhoneThenCode({ service }: { service: string }) {
  const [phone, setPhone] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const submit = async () => {
    const answer = await fetch(`${service}/api/v1/clients/auth/start`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    // The body is read to its end before the step changes, so a timing of this tap covers the
    // whole answer. Its content and status are not looked at: any JSON moves on to the code step,
    // while a network failure or a body that is not JSON throws here and leaves the phone step
    // showing.
    await answer.json();
    setCodeStep(true);
  };
  return (
    <SignInScreen onBack={codeStep ? () => setCodeStep(false) : undefined}>
      {codeStep ? (
        <CodeStep />
      ) : (
        <>
          <PhoneField phone={phone} onPhone={setPhone} />
          <MainButton label="تسجيل الدخول" onTap={() => void submit()} />
        </>
      )}
    </SignInScreen>
  );
}

/**
 * One order as the card needs it, all in strings. The id doubles as the screen name in Tabs and as
 * the last part of the details path. The place holds city, sub-city and address in that order, and
 * city repeats the first of them for the card's last row.
 */
interface Row {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly place: readonly string[];
  readonly city: string;
  readonly image: string;
  readonly createdAt: string;
  readonly condition: string;
}

/**
 * Array.from splits by code point, so an emoji stored as two UTF-16 units counts once and is never
 * cut in half. Spaces at the ends are removed before counting: 50 characters come back whole,
 * while 51 come back as the first 50 plus three dots.
 */
function cut(description: string): string {
  const characters = Array.from(description.trim());
  return characters.length <= 50 ? description.trim() : `${characters.slice(0, 50).join('')}...`;
}

/**
 * Two things here are called service: the parameter is the URL prefix, and problem.service is the
 * order's nested catalogue entry. When that entry is not a record, an empty one stands in, so the
 * lookups of title and image do not throw.
 */
function rowOf(problem: Record<string, unknown>, service: string): Row {
  const catalogue = isRecord(problem.service) ? problem.service : {};
  return {
    id: text(problem.id),
    title: text(catalogue.ar_title),
    description: cut(text(problem.des)),
    place: [problem.city_name_ar, problem.sub_city_name_ar, problem.address].map(text),
    city: text(problem.city_name_ar),
    image: `${service}//media/${text(catalogue.image)}`,
    createdAt: text(problem.created_at),
    condition: text(problem.condition),
  };
}

/**
 * The rows are expected under problems.data and keep the order they arrive in. Another JSON shape
 * gives an empty list, and entries that are not records are dropped one by one. A network failure
 * or a body that is not JSON rejects instead, and the caller has to deal with that.
 */
async function fetchRows(service: string): Promise<Row[]> {
  const answer: unknown = await (
    await fetch(`${service}/api/v1/clients/problems`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  const problems = isRecord(answer) && isRecord(answer.problems) ? answer.problems.data : [];
  return Array.isArray(problems) ? problems.filter(isRecord).map((problem) => rowOf(problem, service)) : [];
}

// The order's condition as its chip shows it: label, background, border, text colour.
const chips: Record<string, readonly [string, string, string, string]> = {
  open: ['مفتوح', '#fefbdb', '#f3edc8', '#917318'],
  in_progress: ['قيد التنفيذ', '#ecf6ff', '#dbeeff', '#419ffd'],
  closed: ['مغلق', '#edf8f1', '#ddf2e4', '#4bb46b'],
  canceled: ['ملغي', '#f78f9f', '#ef3c38', '#ffffff'],
  delivered: ['مكتمل', '#01b075', '#01b075', '#ffffff'],
};

/** How long ago, in the words the app's card uses. */
function age(createdAt: string): string {
  // Minutes since creation, with a fraction. A time in the future, as when the two clocks differ,
  // is raised to 0 and reads as "now". An unreadable date gives NaN, which Math.max passes
  // through, so the next line can still catch it.
  const minutes = Math.max(0, (Date.now() - Date.parse(createdAt)) / 60_000);
  if (Number.isNaN(minutes)) return '';
  // Sizes in minutes, counting a year as 365 days and a month as 30. They must stay largest first,
  // because the loop returns at the first unit that fits at least once.
  const steps: [number, string][] = [
    [525_600, 'سنة'],
    [43_200, 'شهر'],
    [1_440, 'يوم'],
    [60, 'ساعة'],
    [1, 'دقيقة'],
  ];
  for (const [size, unit] of steps) {
    // For 4320 minutes, year and month both give 0 and day gives 3, so the text says 3 days. For
    // 90 minutes the hour gives 1, and a count of one is written as the unit alone. At 364 days
    // the year still gives 0, so it reads as 12 months.
    const count = Math.floor(minutes / size);
    if (count >= 1) return count === 1 ? `منذ ${unit}` : `منذ ${count} ${unit}`;
  }
  // Reached when less than one full minute has passed.
  return 'الآن';
}

function Divider() {
  // A span made into a block, not a div or hr, because it is drawn inside Card's button, where
  // HTML allows only phrasing content.
  return <span style={{ display: 'block', blockSize: 1, marginBlock: 10, background: '#f1f1f4' }} />;
}

/** A small icon and one line of text, as the card's place and age rows draw them. */
function Detail({ icon, children }: { icon: ReactElement; children: ReactNode }) {
  // The zero minimum size lets this row shrink below the width of its text inside the card's flex
  // line; the text is then clipped on one line. The icon does not shrink.
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 5, minInlineSize: 0 }}>
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
        {icon}
      </svg>
      <span style={{ ...small, color: '#959595', fontWeight: 500, overflow: 'hidden', whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </span>
  );
}

/**
 * Created once when the module loads and shared by every card, as is the clock below. React
 * elements are immutable, so one object can stand in many places.
 */
const pin = (
  <path
    fill={'#7fa362'}
    d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
  />
);
const clock = (
  <>
    <circle cx="12" cy="12" r="9" fill="none" stroke="#7fa362" strokeWidth={2} />
    <path d="M12 7v5l3 2" fill="none" stroke="#7fa362" strokeWidth={2} />
  </>
);

/** One order, drawn as the app's card: number and chip, the service and its badge, place, age. */
function Card({ row, onTap }: { row: Row; onTap?: () => void }) {
  // A condition that has no chip is shown as open. The cast tells the compiler that the open entry
  // exists; take it out of chips and an unknown condition would throw while being destructured.
  const [label, background, border, color] = chips[row.condition] ?? (chips.open as (typeof chips)[string]);
  // The whole card is one button, so everything in it is a span, bdi, img or svg. Each piece of
  // order text in a bdi is isolated in its direction, so a Latin address or a number cannot
  // reorder the dashes and Arabic words beside it. An empty title draws no element at all.
  return (
    <button
      type="button"
      data-testid="service-request-card"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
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
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...small, color: colors.secondary, fontWeight: 500 }}>رقم الطلب {row.id}</span>
        <span
          style={{
            ...small,
            padding: '3px 10px',
            border: `1px solid ${border}`,
            borderRadius: 13,
            background,
            color,
            fontWeight: 500,
          }}
        >
          {label}
        </span>
      </span>
      <Divider />
      <span style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <span
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, inlineSize: 74 }}
        >
          <span style={{ position: 'relative', display: 'block', inlineSize: 60, blockSize: 60 }}>
            <span
              style={{
                display: 'block',
                overflow: 'hidden',
                borderRadius: 10,
                inlineSize: 60,
                blockSize: 60,
              }}
            >
              <img src={row.image} alt="" width={60} height={60} style={{ objectFit: 'contain' }} />
            </span>
            <span
              style={{
                position: 'absolute',
                insetBlockStart: 0,
                insetInlineEnd: 0,
                inlineSize: 10,
                blockSize: 10,
                borderRadius: '50%',
                background: '#b3261e',
              }}
            />
          </span>
          {row.title && <bdi style={{ ...small, color: '#959595', textAlign: 'center' }}>{row.title}</bdi>}
        </span>
        <span style={{ display: 'flex', flex: 1, flexDirection: 'column', gap: 10, minInlineSize: 0 }}>
          <bdi style={{ fontSize: 15, lineHeight: 1.35 }}>{row.description}</bdi>
          <span style={{ ...small, color: colors.grey }}>
            {row.place.map((part, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one place, always in this order.
              <Fragment key={index}>
                {index > 0 && ' - '}
                <bdi>{part}</bdi>
              </Fragment>
            ))}
          </span>
        </span>
      </span>
      <Divider />
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Detail icon={pin}>
          <bdi>{row.city}</bdi>
        </Detail>
        <span style={{ flex: 1 }} />
        <Detail icon={clock}>
          <span>{age(row.createdAt)}</span>
        </Detail>
      </span>
    </button>
  );
}

// The orders tab with every row at once: the reference for the app's windowed list.
function AllRows({ rows }: { rows: readonly Row[] }) {
  // Every row is mounted, on screen or not, so the cost of this draw grows with the length of the
  // list. The list is its own scroller: its zero minimum height lets it shrink to the space left
  // under the filters instead of growing to the height of all cards.
  return (
    <Screen testId="orders-screen" bar={<AppBar />} bottom={<BottomBar selected={1} />}>
      <Filters />
      <div
        data-testid="orders-list"
        style={{ flex: 1, minBlockSize: 0, overflowY: 'auto', paddingInline: 12 }}
      >
        {rows.map((row) => (
          <Card key={row.id} row={row} />
        ))}
      </div>
    </Screen>
  );
}

/**
 * The labels also serve as React keys, so each must be different. The first one is the one drawn
 * as chosen.
 */
const filters = ['الكل', 'بانتظار العروض', 'النشطة', 'المكتملة', 'الملغاة'];

/** The orders tab's filters, "all" chosen. */
function Filters() {
  // The buttons refuse to shrink, so on a narrow screen the row scrolls sideways inside the
  // rounded box and the labels are not squeezed.
  return (
    <div
      style={{ flexShrink: 0, margin: 16, padding: 8, borderRadius: 24, boxShadow: '0 2px 6px #0000001a' }}
    >
      <div style={{ display: 'flex', gap: 4, overflowX: 'auto' }}>
        {filters.map((filter, index) => (
          <button
            key={filter}
            type="button"
            aria-pressed={index === 0}
            style={{
              flexShrink: 0,
              minBlockSize: 48,
              paddingInline: 12,
              border: 'none',
              borderRadius: 20,
              background: index === 0 ? '#f7e6dc' : 'transparent',
              fontFamily: font,
            }}
          >
            {filter}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * JSON that is not a record becomes an empty one, so callers can read fields without a check. An
 * HTTP error status with a JSON body counts as an answer; only a network failure or a body that is
 * not JSON rejects.
 */
async function fetchJson(service: string, path: string): Promise<Record<string, unknown>> {
  const answer: unknown = await (
    await fetch(`${service}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json();
  return isRecord(answer) ? answer : {};
}

/**
 * Turns any value into a list that can be mapped: something other than an array gives an empty
 * list, and entries that are not records are left out. The order of the rest is kept.
 */
function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

interface Service {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

/**
 * Used for entries from the API and from the cache alike, so both have to carry the same field
 * names. The service parameter is only the prefix for the image address.
 */
function serviceOf(entry: Record<string, unknown>, service: string): Service {
  return {
    id: text(entry.id),
    title: text(entry.ar_title),
    description: text(entry.ar_des),
    image: `${service}//media/${text(entry.image)}`,
  };
}

interface Banner {
  readonly id: string;
  readonly image: string;
}

function bannerOf(entry: Record<string, unknown>, service: string): Banner {
  return { id: text(entry.id), image: `${service}//media/${text(entry.image)}` };
}

/**
 * What HomeBody draws. The orders come from a different request than the other two lists, which is
 * why fetchHome returns this type without them and its callers add them.
 */
interface HomeData {
  readonly banners: readonly Banner[];
  readonly services: readonly Service[];
  readonly orders: readonly Row[];
}

async function fetchHome(service: string): Promise<Omit<HomeData, 'orders'>> {
  // Both requests start together, and if either rejects the whole call rejects. An answer with the
  // wrong shape does not: it leaves its own list empty and the other one intact.
  const [sliders, services] = await Promise.all([
    fetchJson(service, '/api/v1/all_sliders'),
    fetchJson(service, '/api/v1/all_services'),
  ]);
  return {
    banners: records(sliders.sliders).map((entry) => bannerOf(entry, service)),
    services: records(services.services).map((entry) => serviceOf(entry, service)),
  };
}

/**
 * Positions matter here: the selected prop and openTab both refer to tabs by index, with 0 for
 * home and 1 for orders, and BottomBar splits the list after the second. A new order has to be
 * matched in all of those places.
 */
const tabs = [
  { label: 'الرئيسية', icon: '/assets/icons/home.svg' },
  { label: 'طلباتي', icon: '/assets/icons/orders2.svg' },
  { label: 'الرسائل', icon: '/assets/icons/chat.svg' },
  { label: 'الإعدادات', icon: '/assets/icons/settings.svg' },
] as const;

/** The four tabs with the round order button between the second and the third. */
function BottomBar({
  selected,
  onTab,
  onOrder,
}: {
  selected: number;
  /**
   * Scenes that measure a single screen leave both handlers out; the buttons are then drawn the
   * same and taps on them do nothing.
   */
  onTab?: (index: number) => void;
  onOrder?: () => void;
}) {
  // Written to be passed straight to map, which supplies the index. That index is both compared
  // with selected and reported to onTab.
  const tab = ({ label, icon }: (typeof tabs)[number], index: number) => {
    const chosen = index === selected;
    return (
      <button
        key={label}
        type="button"
        aria-current={chosen ? 'page' : undefined}
        onClick={() => onTab?.(index)}
        style={{
          flex: 1,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 2,
          padding: 0,
          border: 'none',
          background: 'transparent',
          fontFamily: font,
        }}
      >
        <span
          style={{
            inlineSize: 10,
            blockSize: 4,
            borderEndStartRadius: 8,
            borderEndEndRadius: 8,
            background: chosen ? colors.third : 'transparent',
          }}
        />
        <Tinted source={icon} size={24} color={chosen ? colors.third : colors.main} />
        <span
          style={{
            ...small,
            whiteSpace: 'nowrap',
            color: chosen ? colors.main : colors.tabLabel,
            fontWeight: chosen ? 600 : 400,
          }}
        >
          {label}
        </span>
      </button>
    );
  };
  // The white background is a layer of its own so that the mask cuts only it and not the buttons.
  // The hole has a radius of 28px at the top centre, half of the round button's 56px, and the last
  // half pixel softens its edge. The button is positioned out of the flow, so the four tabs share
  // the full width equally. In this right-to-left layout a start inset of 50% puts its right edge
  // at the centre, and moving it right by half its width centres it; in a left-to-right one the
  // same shift would push it off centre.
  return (
    <div style={{ position: 'relative', flexShrink: 0, blockSize: 65 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: colors.white,
          boxShadow: '0 -2px 6px #0000001a',
          maskImage: 'radial-gradient(circle at 50% 0, transparent 28px, black 28.5px)',
        }}
      />
      <nav
        style={{
          position: 'relative',
          blockSize: '100%',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-evenly',
          paddingBlockEnd: 8,
          boxSizing: 'border-box',
        }}
      >
        {tabs.slice(0, 2).map(tab)}
        <div
          style={{
            position: 'absolute',
            insetBlockStart: 0,
            insetInlineStart: '50%',
            transform: 'translate(50%, -50%)',
          }}
        >
          <button
            type="button"
            aria-label="طلب جديد"
            onClick={onOrder}
            style={{
              display: 'grid',
              placeItems: 'center',
              inlineSize: 56,
              blockSize: 56,
              border: 'none',
              borderRadius: '50%',
              background: colors.secondary,
              boxShadow: '0 4px 8px #0000003d',
            }}
          >
            <Tinted source="/assets/icons/order.svg" size={24} color={colors.white} />
          </button>
        </div>
        {tabs.slice(2).map((entry, index) => tab(entry, index + 2))}
      </nav>
    </div>
  );
}

/**
 * A whole screen: the bar on top, the body that scrolls, and the bottom bar when it has one. Callers key
 * each screen, so a swap builds it anew as the app's navigation does rather than patching the last one.
 */
function Screen({
  testId,
  bar,
  bottom,
  children,
}: {
  testId: string;
  bar: ReactElement;
  bottom?: ReactElement;
  children: ReactNode;
}) {
  // The body takes the height left between the bars. Its zero minimum height is what lets it
  // scroll; without it, long content could push the bottom bar off the screen.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        fontFamily: font,
        direction: 'rtl',
        background: colors.white,
      }}
    >
      {bar}
      <main style={{ flex: 1, minBlockSize: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {children}
      </main>
      {bottom}
    </div>
  );
}

const headingStyle = { margin: 0, fontSize: 17, fontWeight: 700, color: colors.main } as const;

// What fits on a phone's screen: the cards a tab switch draws.
const cardsOnScreen = 5;
/**
 * Orders in these conditions are left off home. A closed order is not among them, so it still
 * counts as active there.
 */
const finished = new Set(['canceled', 'delivered']);
/**
 * Nine tiles fill three rows of the three-column grid.
 */
const shownOnHome = 9;

/** Home: the banners, the active orders that fit the screen, the first nine services and "See all". */
function HomeBody({ home, onTile }: { home: HomeData; onTile?: (service: Service) => void }) {
  // The filter runs before the cut, so finished orders do not use up places: with seven orders of
  // which the first two are canceled, home shows the third to the seventh. The order of the list
  // is kept.
  const active = home.orders.filter((row) => !finished.has(row.condition)).slice(0, cardsOnScreen);
  // Built once because its place depends on the orders: it follows them when some are active, and
  // otherwise comes first with the "no orders" note under it.
  const catalogue = (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={headingStyle}>اختر الخدمة التي تحتاجها</h2>
        <button
          type="button"
          style={{
            minBlockSize: 48,
            border: 'none',
            background: 'transparent',
            fontFamily: font,
            textDecoration: 'underline',
          }}
        >
          عرض الكل
        </button>
      </div>
      <ul
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 10,
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {home.services.slice(0, shownOnHome).map((entry) => (
          <li key={entry.id} style={{ aspectRatio: 1 }}>
            <Tile service={entry} onTap={onTile} />
          </li>
        ))}
      </ul>
    </section>
  );
  // The banner strip is as high as the screen's width divided by 2.5 but never under 100px: 160px
  // on a screen 400px wide, 100px on one 200px wide. Each banner takes 90% of the strip, so the
  // edge of the next one shows; the rest are clipped yet still mounted.
  return (
    <div style={{ paddingBlock: 24 }}>
      <section
        aria-roledescription="carousel"
        aria-label="العروض"
        style={{ display: 'flex', overflow: 'hidden', blockSize: 'max(100px, calc(100vw / 2.5))' }}
      >
        <div style={{ display: 'flex', inlineSize: '100%' }}>
          {home.banners.map((banner) => (
            <div key={banner.id} style={{ flex: '0 0 90%', minInlineSize: 0, paddingInline: 8 }}>
              <img
                src={banner.image}
                alt=""
                style={{
                  display: 'block',
                  inlineSize: '100%',
                  blockSize: '100%',
                  borderRadius: 16,
                  objectFit: 'cover',
                  background: colors.background,
                }}
              />
            </div>
          ))}
        </div>
      </section>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingInline: 16, marginBlockStart: 24 }}
      >
        {active.length > 0 ? (
          <>
            <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <h2 style={headingStyle}>طلباتك الحالية</h2>
              {active.map((row) => (
                <Card key={row.id} row={row} />
              ))}
            </section>
            {catalogue}
          </>
        ) : (
          <>
            {catalogue}
            <p
              style={{ margin: 0, padding: 20, borderRadius: 16, background: '#eef5fb', textAlign: 'center' }}
            >
              لا توجد طلبات حالية
            </p>
          </>
        )}
      </div>
    </div>
  );
}

/** A catalogue cell: the image covering it, the title over its lower edge. */
function Tile({
  service,
  onTap,
  aspectRatio,
}: {
  service: Service;
  onTap?: (service: Service) => void;
  /**
   * Two ways to get a height. On home the list cell is square and the tile fills it, so this is
   * left out. In the wizard the cell has no size of its own, so the tile sets its own shape from
   * this ratio, and its height must then stay unset.
   */
  aspectRatio?: number;
}) {
  return (
    <button
      type="button"
      onClick={() => onTap?.(service)}
      style={{
        position: 'relative',
        display: 'block',
        inlineSize: '100%',
        blockSize: aspectRatio ? undefined : '100%',
        aspectRatio,
        padding: 0,
        overflow: 'hidden',
        border: 'none',
        borderRadius: 12,
        background: colors.background,
      }}
    >
      <span style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <img
          src={service.image}
          alt=""
          style={{ display: 'block', inlineSize: '100%', blockSize: '100%', objectFit: 'cover' }}
        />
      </span>
      <span
        style={{
          position: 'absolute',
          insetInline: 0,
          insetBlockEnd: 0,
          padding: '5px 4px',
          fontFamily: font,
          fontSize: 12,
          fontWeight: 600,
          background: '#ffffffc7',
        }}
      >
        {service.title}
      </span>
    </button>
  );
}

/** The home and orders tabs and one order's screen, the bottom bar's buttons in the app's order. */
function Tabs(props: { service: string; rows: readonly Row[]; home: Omit<HomeData, 'orders'> }) {
  // Any value other than the two tab names is the id of the order whose details are shown. The
  // type therefore comes down to plain string, and the compiler will not catch a misspelt tab
  // name.
  const [screen, setScreen] = useState<'home' | 'orders' | string>('home');
  // The orders tab opens without a transition; home and an order's details come in with the page's.
  return (
    <Swap id={screen} entering={screen !== 'orders'}>
      <TabScreen {...props} screen={screen} setScreen={setScreen} />
    </Swap>
  );
}

function TabScreen({
  service,
  rows,
  home,
  screen,
  setScreen,
}: {
  service: string;
  rows: readonly Row[];
  home: Omit<HomeData, 'orders'>;
  screen: string;
  setScreen: (screen: string) => void;
}) {
  // Only the first two tabs lead anywhere in this scene; indexes 2 and 3 match neither test and
  // leave the screen as it is.
  const openTab = (index: number) => {
    if (index === 0) setScreen('home');
    if (index === 1) setScreen('orders');
  };
  if (screen === 'home')
    return (
      <Screen
        key="home"
        testId="home-screen"
        bar={<AppBar />}
        bottom={<BottomBar selected={0} onTab={openTab} />}
      >
        <HomeBody home={{ ...home, orders: rows }} />
      </Screen>
    );
  // Draws just the cards that fit a phone, unlike AllRows, so the tab switch is timed without the
  // cost of a long list. A tap makes the row's id the current screen, which Swap fades in over
  // this one.
  if (screen === 'orders')
    return (
      <Screen
        key="orders"
        testId="orders-screen"
        bar={<AppBar />}
        bottom={<BottomBar selected={1} onTab={openTab} />}
      >
        <Filters />
        <div data-testid="orders-list" style={{ paddingInline: 12 }}>
          {rows.slice(0, cardsOnScreen).map((row) => (
            <Card key={row.id} row={row} onTap={() => setScreen(row.id)} />
          ))}
        </div>
      </Screen>
    );
  // Reached for an order id. The orders tab stays marked, and both it and the back arrow lead to
  // the list. That way back has no transition, so this screen unmounts at once, and opening the
  // same order again fetches it again.
  return (
    <Screen
      key={screen}
      testId="orders-details-screen"
      bar={<AppBar title="تفاصيل الطلب" id={screen} onBack={() => setScreen('orders')} />}
      bottom={<BottomBar selected={1} onTab={openTab} />}
    >
      <OrderDetails service={service} id={screen} />
    </Screen>
  );
}

/**
 * Label and phase of each step. The position picks the drawing: 0 is filled with a tick, 1 has a
 * ring, and the later ones show an hourglass. The labels are also the React keys. The steps
 * variable inside age is a separate, local one.
 */
const steps = [
  ['مفتوح', 'مكتملة'],
  ['قيد التنفيذ', 'الحالية'],
  ['مغلق', 'قادمة'],
  ['الدفع', 'قادمة'],
] as const;

const card = { padding: 16, border: '1px solid #e6e6ef', borderRadius: 12 } as const;

function StatusSteps() {
  // Takes no props, so the drawing is the same whatever the order's condition is.
  return (
    <ol style={{ display: 'flex', margin: 0, padding: 0, listStyle: 'none' }}>
      {steps.map(([label, phase], index) => (
        <li
          key={label}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
        >
          <span
            style={{
              display: 'grid',
              placeItems: 'center',
              inlineSize: 32,
              blockSize: 32,
              borderRadius: '50%',
              background: index === 0 ? colors.secondary : colors.stepIdle,
            }}
          >
            {index === 1 ? (
              <span
                style={{
                  inlineSize: 16,
                  blockSize: 16,
                  borderRadius: '50%',
                  border: `2px solid ${colors.third}`,
                }}
              />
            ) : (
              <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d={
                    index === 0
                      ? 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'
                      : 'M6 2v6l4 4-4 4v6h12v-6l-4-4 4-4V2z'
                  }
                />
              </svg>
            )}
          </span>
          <span style={{ ...small, fontWeight: 600 }}>{label}</span>
          <span style={{ ...small, color: colors.grey }}>{phase}</span>
        </li>
      ))}
    </ol>
  );
}

// A button that is lines of text one under another, with no chrome of its own.
const stackedButton = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  border: 'none',
  background: 'transparent',
  fontFamily: font,
} as const;

/** A technician's offer: photo, name and rating, the price, the note, and "accept". */
function Offer({ proposal, service }: { proposal: Record<string, unknown>; service: string }) {
  // Neither the technician nor the nested photo is assumed to be there: each falls back to an
  // empty value, so an offer without them still draws its price and note.
  const technical = isRecord(proposal.technical) ? proposal.technical : {};
  const photo = isRecord(technical.photo) ? text(technical.photo.url) : '';
  // Number accepts the average as a number or as numeric text: "4.3333" becomes 4.3, and a missing
  // or null average becomes 0.0.
  const rating = Number(technical.ratings_avg_rating ?? 0).toFixed(1);
  return (
    <li style={{ ...card, display: 'flex', flexDirection: 'column', gap: 10, marginBlock: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button type="button" style={{ padding: 0, border: 'none', background: 'transparent' }}>
          <span
            style={{
              display: 'block',
              inlineSize: 48,
              blockSize: 48,
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            <img
              src={`${service}//media/${photo}`}
              alt=""
              width={48}
              height={48}
              style={{ objectFit: 'cover' }}
            />
          </span>
        </button>
        <button type="button" style={stackedButton}>
          <span style={{ fontWeight: 700 }}>{text(technical.full_name)}</span>
          <span style={{ ...small, display: 'flex', alignItems: 'center', gap: 4 }}>
            <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#f5b301"
                d="m12 17.3 6.2 3.7-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z"
              />
            </svg>
            <bdi>
              {rating}/5 ({text(technical.ratings_count)})
            </bdi>
          </span>
        </button>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={small}>السعر المقترح</span>
          <span style={{ fontWeight: 700 }}>
            <bdi>{text(proposal.price)}</bdi> <span style={small}>ل.س</span>
          </span>
        </div>
      </div>
      <div>
        <p style={{ margin: 0 }}>{text(proposal.desc)}</p>
      </div>
      <hr style={{ inlineSize: '100%', margin: 0, border: 'none', borderBlockStart: '1px solid #f1f1f4' }} />
      <button
        type="button"
        style={{
          minBlockSize: 48,
          border: 'none',
          borderRadius: 10,
          background: colors.main,
          color: colors.white,
          fontFamily: font,
        }}
      >
        <span>قبول</span>
      </button>
    </li>
  );
}

/** Loading until the order's answer, then what the app's details screen draws of it. */
function OrderDetails({ service, id }: { service: string; id: string }) {
  // Three states in one value: null while waiting, an empty record after a failed request, and
  // otherwise the answer itself.
  const [answer, setAnswer] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    // The failure handler is the second argument of then, so it covers the request and not errors
    // from setAnswer. The empty record it stores has no problem in it, so a failed request and an
    // answer of the wrong shape end at the same message below.
    fetchJson(service, `/api/v1/problem/${id}`).then(setAnswer, () => setAnswer({}));
  }, [service, id]);
  if (answer === null) return <Loading />;
  const problem = isRecord(answer.problem) ? answer.problem : null;
  if (!problem) return <p style={{ padding: 16 }}>اضغط لإعادة المحاولة</p>;
  const proposals = records(problem.proposals);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <div>
        <button
          type="button"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            minBlockSize: 48,
            border: 'none',
            background: 'transparent',
            color: '#ef3c38',
            fontFamily: font,
          }}
        >
          إلغاء الطلب
          <img src="/assets/images/cancel.svg" alt="" width={8} height={8} />
        </button>
      </div>
      <div>
        <StatusSteps />
      </div>
      <div>
        <section style={card}>
          <h2 style={{ ...headingStyle, fontSize: 15 }}>
            <button
              type="button"
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                inlineSize: '100%',
                minBlockSize: 48,
                border: 'none',
                background: 'transparent',
                fontFamily: font,
              }}
            >
              اضغط لعرض تفاصيل الطلب
              <span
                style={{
                  inlineSize: 12,
                  blockSize: 12,
                  borderInlineEnd: '2px solid',
                  borderBlockEnd: '2px solid',
                }}
              />
            </button>
          </h2>
        </section>
      </div>
      <div>
        <section style={card}>
          <h2 style={headingStyle}>لديك {proposals.length} عروض بانتظار مراجعتك</h2>
          <p>عروض الفنيين على طلبك</p>
          <p style={{ ...small, color: colors.grey }}>اضغط على اسم الفني أو صورته لعرض ملفه الشخصي</p>
          <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
            {proposals.map((proposal) => (
              <Offer key={text(proposal.id)} proposal={proposal} service={service} />
            ))}
          </ul>
        </section>
      </div>
    </div>
  );
}

// The home screen from its caches, as the app draws it from them.
function readCache(key: string): Record<string, unknown>[] {
  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix. An
  // absent key reads as an empty list, and the try covers both text that is not JSON and a browser
  // that refuses access to storage, so home is still drawn, only with fewer parts.
  try {
    return records(JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? '[]'));
  } catch {
    return [];
  }
}

function HomeFromCaches({ service }: { service: string }) {
  // The caches are read synchronously during render, so the first draw already has its full
  // content with no request or loading state. The entries go through the same mappers as the API's
  // answers, so they must be stored with the API's field names.
  const home: HomeData = {
    banners: readCache('home_banners_cache_v1').map((entry) => bannerOf(entry, service)),
    services: readCache('home_services_cache_v1').map((entry) => serviceOf(entry, service)),
    orders: readCache('orders_my_orders_cache_v1').map((order) => rowOf(order, service)),
  };
  return (
    <Screen testId="home-screen" bar={<AppBar />} bottom={<BottomBar selected={0} />}>
      <HomeBody home={home} />
    </Screen>
  );
}

/** Home, the description dialog, the wizard's service grid and its address step, as the app's taps swap them. */
type WizardStep = 'home' | 'grid' | 'address';

function WizardTaps(props: { service: string; home: HomeData }) {
  // The steps reached by taps: the round button opens the grid, a confirmed dialog on home goes
  // straight to the address, and "previous" there leads to the grid. Going back to home is the one
  // change without a fade.
  const [screen, setScreen] = useState<WizardStep>('home');
  // The wizard comes in over home with the page's transition.
  return (
    <Swap id={screen} entering={screen !== 'home'}>
      <WizardScreen {...props} screen={screen} setScreen={setScreen} />
    </Swap>
  );
}

function WizardScreen({
  service,
  home,
  screen,
  setScreen,
}: {
  service: string;
  home: HomeData;
  screen: WizardStep;
  setScreen: (screen: WizardStep) => void;
}) {
  // The service whose dialog is open, or null. This state belongs to one Swap layer, so each newly
  // opened screen starts without a dialog.
  const [described, setDescribed] = useState<Service | null>(null);
  if (screen === 'home')
    return (
      <Screen
        key="home"
        testId="home-screen"
        bar={<AppBar />}
        bottom={<BottomBar selected={0} onOrder={() => setScreen('grid')} />}
      >
        <HomeBody home={home} onTile={setDescribed} />
        {described && (
          <ServiceDialog
            service={described}
            onClose={(confirmed) => {
              // Must be cleared even when moving on: home stays mounted under the address step
              // while that fades in, and a dialog left open would show through it. React applies
              // both updates in one render.
              setDescribed(null);
              if (confirmed) setScreen('address');
            }}
          />
        )}
      </Screen>
    );
  // The grid is segment 1 of the progress bar and the address is segment 2. Every segment up to
  // the current one is coloured, so the address step shows two of three filled.
  const step = screen === 'grid' ? 1 : 2;
  return (
    <Screen key={screen} testId="create-order-screen" bar={<AppBar onBack={() => setScreen('home')} />}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        <div
          role="progressbar"
          aria-label="خطوات الطلب"
          aria-valuemin={1}
          aria-valuemax={3}
          aria-valuenow={step}
          style={{ display: 'flex', gap: 8 }}
        >
          {[1, 2, 3].map((segment) => (
            <span
              key={segment}
              style={{
                flex: 1,
                blockSize: 6,
                borderRadius: 3,
                background: segment <= step ? colors.third : colors.stepIdle,
              }}
            />
          ))}
        </div>
        {step === 1 ? (
          <section style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <h2 style={headingStyle}>اختر الخدمة التي تحتاجها</h2>
            <ul
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
                gap: 15,
                margin: 0,
                padding: 0,
                listStyle: 'none',
              }}
            >
              {home.services.map((entry) => (
                <li key={entry.id}>
                  <Tile service={entry} aspectRatio={1.14} onTap={setDescribed} />
                </li>
              ))}
            </ul>
          </section>
        ) : (
          <>
            <SavedAddresses service={service} />
            <div style={{ display: 'flex', gap: 10 }}>
              <button
                type="button"
                style={{
                  flex: 2,
                  minBlockSize: 48,
                  border: 'none',
                  borderRadius: 12,
                  background: colors.main,
                  color: colors.white,
                  fontFamily: font,
                  fontWeight: 700,
                }}
              >
                التالي
              </button>
              <button
                type="button"
                onClick={() => setScreen('grid')}
                style={{
                  flex: 1,
                  minBlockSize: 48,
                  border: 'none',
                  borderRadius: 12,
                  background: colors.previous,
                  color: colors.grey,
                  fontFamily: font,
                  fontWeight: 700,
                }}
              >
                السابق
              </button>
            </div>
          </>
        )}
      </div>
    </Screen>
  );
}

/**
 * Holds no state: each button reports true for continue or false for cancel, and the parent closes
 * the dialog by no longer rendering it. The dimmed area around it has no handler, so a tap there
 * does not dismiss it.
 */
function ServiceDialog({ service, onClose }: { service: Service; onClose: (confirmed: boolean) => void }) {
  return (
    <div
      style={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', background: '#00000059' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={service.title}
        style={{ inlineSize: '80%', padding: 20, borderRadius: 24, background: colors.white }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <img
            src={service.image}
            alt=""
            width={52}
            height={52}
            style={{ borderRadius: 12, objectFit: 'cover' }}
          />
          <h2 style={headingStyle}>{service.title}</h2>
        </div>
        <p>{service.description}</p>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            onClick={() => onClose(false)}
            style={{ flex: 1, minBlockSize: 48, borderRadius: 12, fontFamily: font }}
          >
            إلغاء
          </button>
          <button
            type="button"
            onClick={() => onClose(true)}
            style={{
              flex: 1,
              minBlockSize: 48,
              border: 'none',
              borderRadius: 12,
              background: colors.main,
              color: colors.white,
              fontFamily: font,
            }}
          >
            متابعة
          </button>
        </div>
      </div>
    </div>
  );
}

/** The address step's list: loading until the saved addresses come, then a card each. */
function SavedAddresses({ service }: { service: string }) {
  // Null means still loading, which keeps it apart from an empty list, drawn as the heading with
  // no cards.
  const [addresses, setAddresses] = useState<Record<string, unknown>[] | null>(null);
  useEffect(() => {
    // The list is expected under addresses.data. The request starts in an effect, after the
    // address step has been drawn, so the loading state comes first. A failed request stores an
    // empty list and so looks the same as having no saved addresses.
    fetchJson(service, '/api/v1/clients/address').then(
      (answer) => setAddresses(records(isRecord(answer.addresses) ? answer.addresses.data : [])),
      () => setAddresses([]),
    );
  }, [service]);
  if (addresses === null) return <Loading />;
  // The first address is drawn as the chosen one, with a coloured border and a tick. Empty parts
  // are filtered out before city and sub-city are joined, so an address with only a city shows no
  // dangling dash.
  return (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <div>
        <p style={{ ...small, display: 'flex', gap: 6, color: colors.grey }}>
          لا يُشارك عنوانك إلا مع الفني الذي يتولى طلبك
          <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 1 3 5v6c0 5.5 3.8 10.7 9 12 5.2-1.3 9-6.5 9-12V5z" />
          </svg>
        </p>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={headingStyle}>العناوين المحفوظة</h2>
          <button
            type="button"
            style={{ minBlockSize: 48, border: 'none', background: 'transparent', fontFamily: font }}
          >
            إضافة عنوان جديد
          </button>
        </div>
        <ul style={{ margin: 0, padding: 0, listStyle: 'none' }}>
          {addresses.map((address, index) => (
            <li
              key={text(address.id)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                margin: '12px 0',
                padding: 12,
                border: `1px solid ${index === 0 ? colors.secondary : '#e6e6ef'}`,
                borderRadius: 12,
              }}
            >
              <span style={{ display: 'flex' }}>
                <img src="/assets/images/location.svg" alt="" width={24} height={24} />
              </span>
              <button type="button" style={{ ...stackedButton, textAlign: 'start' }}>
                <span style={{ fontWeight: 700 }}>{text(address.name)}</span>
                <span>
                  {[address.city_name_ar, address.sub_city_name_ar].map(text).filter(Boolean).join(' - ')}
                </span>
                <span style={{ ...small, color: colors.grey }}>{text(address.address)}</span>
              </button>
              <button type="button" aria-label="حذف" style={iconButton}>
                <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
                </svg>
              </button>
              {index === 0 && (
                <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                  <path fill={colors.secondary} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
                </svg>
              )}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
