import type { CSSProperties } from 'react';

// What both bare pages (bare/ and bare_chat/) draw alike: the app's colours and type, its top bar and icons.

export const font = '"IBM Plex Sans Arabic", system-ui, sans-serif';

// The app's colours.
export const colors = {
  main: '#454655',
  secondary: '#7fa362',
  third: '#cb6e37',
  white: '#ffffff',
  background: '#f3f3f3',
  grey: '#737477',
  tabLabel: '#a1adb2',
  stepIdle: '#f1f5f7',
  previous: '#e7eaeb',
  mine: '#eef5e8',
};

export const small = { fontSize: 12, lineHeight: 1.35 } as const;

/** A 48 px touch target around an icon. */
export const iconButton = {
  inlineSize: 48,
  blockSize: 48,
  border: 'none',
  background: 'transparent',
} as const satisfies CSSProperties;

/** The 40 px disc an icon sits on (the bell's, the send button's). */
export const disc = {
  display: 'grid',
  placeItems: 'center',
  inlineSize: 40,
  blockSize: 40,
  borderRadius: '50%',
} as const satisfies CSSProperties;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** An SVG asset drawn in one colour, as the app tints its icons. */
export function Tinted({ source, size, color }: { source: string; size: number; color: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        flexShrink: 0,
        inlineSize: size,
        blockSize: size,
        background: color,
        maskImage: `url(${source})`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }}
    />
  );
}

/** The back arrow, mirrored as the app draws it in a right-to-left page. */
export const backArrow = (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: 'scaleX(-1)' }}>
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
  </svg>
);

/** The spinner a screen shows while its data is on the way. */
export function Loading() {
  return (
    <div
      role="progressbar"
      aria-label="جارٍ التحميل"
      style={{ flex: 1, display: 'grid', placeItems: 'center' }}
    >
      <span style={{ inlineSize: 25, blockSize: 25, borderRadius: '50%', background: colors.main }} />
    </div>
  );
}

// The customer the app greets: the one it signed in and cached.
function cachedUserName(): string {
  try {
    const user: unknown = JSON.parse(localStorage.getItem('CapacitorStorage.CACHED_USER') ?? 'null');
    return isRecord(user) ? text(user.name) : '';
  } catch {
    return '';
  }
}

function greeting(): string {
  const name = cachedUserName();
  return name ? `مرحباً  \n${name}` : 'مرحباً ';
}

/** The gradient top bar: the back arrow, the title (or the greeting) and the bell. */
export function AppBar({ title, id, onBack }: { title?: string; id?: string; onBack?: () => void }) {
  return (
    <header
      style={{
        flexShrink: 0,
        blockSize: 80,
        paddingInline: 20,
        background: `linear-gradient(to bottom, ${colors.secondary}, ${colors.white})`,
      }}
    >
      <div style={{ blockSize: '100%', display: 'flex', alignItems: 'center', gap: 8 }}>
        {onBack && (
          <button type="button" aria-label="رجوع" onClick={onBack} style={{ ...iconButton, padding: 0 }}>
            {backArrow}
          </button>
        )}
        <h1
          style={{
            flex: 1,
            margin: 0,
            display: 'flex',
            gap: 8,
            fontSize: 15,
            fontWeight: 500,
            lineHeight: 1.4,
          }}
        >
          <span style={{ whiteSpace: 'pre-wrap' }}>{title ?? greeting()}</span>
          {id && <bdi style={{ fontWeight: 600 }}>#{id}</bdi>}
        </h1>
        <div style={{ display: 'flex' }}>
          <button type="button" aria-label="الإشعارات" style={{ ...iconButton, padding: 4 }}>
            <span style={{ ...disc, background: colors.white }}>
              <Tinted source="/assets/icons/notifications.svg" size={20} color={colors.main} />
            </span>
          </button>
        </div>
      </div>
    </header>
  );
}
