/*
 * Draws a bare order chat that talks to the service named in the page's query string. At load it
 * adds the entrance keyframes to the head and mounts a one-row list. A tap on that row swaps the
 * list for the thread screen, which slides in at once with a spinner while the messages are
 * requested. The answer is narrowed from unknown JSON to plain bubble records, cut to the last few
 * and drawn above an input row. Going back unmounts the screen and drops its bubbles, so each
 * opening requests them again.
 */
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import { type ReactNode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar, colors, disc, font, iconButton, isRecord, Loading, small, text } from '../bare_parts';

// The reference thread: opened warm from a list by a tap, as the app's order chat is, coming in with the
// app's page entrance; it draws the newest bubbles that fill a phone screen as the app's do, nothing else.

const shownBubbles = 10;

/**
 * One message, ready to draw. image and audio hold full addresses rather than the service's raw
 * values, and Thread draws the picture, player or text only when the matching field is truthy.
 */
interface Bubble {
  readonly id: string;
  readonly mine: boolean;
  readonly text: string;
  readonly image: string;
  readonly audio: string;
  readonly time: string;
}

function clockOf(createdAt: string): string {
  const at = new Date(createdAt);
  // An unparsable input gives a Date whose time is NaN, caught here so that "Invalid Date" never
  // reaches the bubble. No time zone is passed, so the clock is in the browser's own: a local
  // 14:05 comes out as 02:05 PM.
  return Number.isNaN(at.getTime())
    ? ''
    : at.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' });
}

/**
 * The fields arrive unchecked, so each shown one passes through text(), which turns a number such
 * as 5 into "5" and drops objects. Any sender_type other than exactly 'client' puts the bubble on
 * the other side.
 */
function bubbleOf(message: Record<string, unknown>, service: string): Bubble {
  return {
    id: text(message.id),
    mine: message.sender_type === 'client',
    text: text(message.message),
    image: message.image ? `${service}//media/${text(message.image)}` : '',
    audio: message.audio ? `${service}//media/${text(message.audio)}` : '',
    time: clockOf(text(message.created_at)),
  };
}

/**
 * Paths are drawn in a 24-unit box and scaled to size. The svg is hidden from assistive
 * technology, so a button holding one needs its own aria-label.
 */
function Icon({ d, size = 20 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

const check = 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z';

/** A voice note as the app's player draws it: play, the position, the times and the wave. */
function Voice() {
  // Takes no props: a bubble's audio address only decides whether this is drawn, and no sound is
  // loaded here.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minInlineSize: 220 }}>
      <button
        type="button"
        aria-label="تشغيل"
        style={{ padding: 0, border: 'none', background: 'transparent' }}
      >
        <span
          style={{ display: 'grid', placeItems: 'center', inlineSize: 40, blockSize: 40, borderRadius: 10 }}
        >
          <Icon d="M8 5v14l11-7z" />
        </span>
      </button>
      <div style={{ flex: 1 }}>
        <input type="range" aria-label="الموضع" defaultValue={0} style={{ inlineSize: '100%' }} />
        <div style={{ ...small, display: 'flex', justifyContent: 'space-between' }}>
          <span>00:00</span>
          <span>00:00</span>
        </div>
      </div>
      <span style={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        {[10, 18, 12, 16].map((height, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed bars of a drawing.
          <span key={index} style={{ inlineSize: 3, blockSize: height, background: colors.secondary }} />
        ))}
      </span>
    </div>
  );
}

/**
 * Sides follow the right-to-left direction set by Screen: flex-start, used for the client's own
 * bubbles, is the right edge.
 */
function Thread({ bubbles }: { bubbles: readonly Bubble[] }) {
  // The bubbles sit in one inner div, so the reversed column moves only the scroll origin and they
  // still read top to bottom; as direct children they would be stacked in reverse. The zero
  // minBlockSize lets this box shrink and scroll instead of pushing Composer off the screen.
  return (
    <div
      data-testid="chat-thread"
      // Reversed, so the thread opens at its newest message, as a chat does.
      style={{
        flex: 1,
        minBlockSize: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column-reverse',
      }}
    >
      <div>
        {bubbles.map((bubble) => (
          <div
            key={bubble.id}
            style={{
              display: 'flex',
              justifyContent: bubble.mine ? 'flex-start' : 'flex-end',
              padding: '4px 10px',
            }}
          >
            <div
              style={{
                maxInlineSize: '75%',
                borderRadius: 14,
                background: bubble.mine ? colors.mine : '#f3f3f3',
              }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 10px' }}>
                {bubble.image && (
                  <span style={{ display: 'block', overflow: 'hidden', borderRadius: 10 }}>
                    <img
                      src={bubble.image}
                      alt=""
                      width={226}
                      height={226}
                      style={{ display: 'block', objectFit: 'cover' }}
                    />
                  </span>
                )}
                {bubble.audio && <Voice />}
                {bubble.text && (
                  <p dir="auto" style={{ margin: 0, overflowWrap: 'anywhere' }}>
                    {bubble.text}
                  </p>
                )}
                <span style={{ ...small, display: 'flex', alignItems: 'center', gap: 4, color: colors.grey }}>
                  {bubble.mine && 'تم الإرسال'}
                  {bubble.mine && <Icon d={check} size={14} />}
                  <time>{bubble.time}</time>
                </span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function Composer() {
  // Called as a function, not rendered as a component: a component type created inside Composer
  // would be new on every render and remount its button.
  const control = (label: string, d: string) => (
    <button type="button" aria-label={label} style={iconButton}>
      <Icon d={d} />
    </button>
  );
  return (
    <div style={{ flexShrink: 0, padding: 8 }}>
      <div>
        <div style={{ borderRadius: 24, background: '#f3f3f3' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {control('صورة', 'M21 19V5H3v14zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z')}
            <input
              aria-label="اكتب رسالة"
              style={{ flex: 1, minInlineSize: 0, border: 'none', fontFamily: font }}
            />
            {control('كاميرا', 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM9 2 7 4H3v16h18V4h-4l-2-2z')}
            {control('تسجيل', 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3z')}
            <button type="button" aria-label="إرسال" style={iconButton}>
              <span style={{ ...disc, background: colors.secondary }}>
                <Icon d="M2 21 23 12 2 3v7l15 2-15 2z" />
              </span>
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

// The app's page entrance.
const entrance = `@keyframes page-enter { from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; } }`;

/**
 * The animation name must match the keyframes in entrance. The 4% shift is of this element's own
 * height, so on an 844 px tall viewport it starts about 34 px low.
 */
function Screen({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        fontFamily: font,
        direction: 'rtl',
        animation: 'page-enter 220ms ease-out',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Rejects when the request fails or the body is not JSON; the caller handles that.
 */
async function fetchThread(service: string): Promise<readonly Bubble[]> {
  const answer: unknown = await (
    await fetch(`${service}/api/v1/show_chat`, {
      method: 'POST',
      headers: { authorization: 'Bearer fake-token-7', 'content-type': 'application/json' },
      body: JSON.stringify({ technical_id: '32', client_id: '7', problem_id: '102' }),
    })
  ).json();
  // Entries that are not records are dropped before the cut below, so they take no place among the
  // shown bubbles. An answer without a chat array gives an empty list.
  const messages = isRecord(answer) && Array.isArray(answer.chat) ? answer.chat.filter(isRecord) : [];
  // Of 25 messages this keeps indexes 15 to 24; of 4, all of them. The last are the newest only if
  // the service lists the oldest first.
  return messages.slice(-shownBubbles).map((message) => bubbleOf(message, service));
}

/** The order's thread: its screen comes in at once, the bubbles once the thread has come. */
function OrderChat({ service, title, onBack }: { service: string; title: string; onBack: () => void }) {
  // null means still waiting. An empty array is truthy, so an empty thread replaces the spinner.
  const [bubbles, setBubbles] = useState<readonly Bubble[] | null>(null);
  useEffect(() => {
    // A failure also ends the wait, as an empty thread.
    fetchThread(service).then(setBubbles, () => setBubbles([]));
  }, [service]);
  // Screen stays mounted when the bubbles replace the spinner, so the entrance does not play
  // again.
  return (
    <Screen>
      <AppBar title={title} id="102" onBack={onBack} />
      <main style={{ flex: 1, minBlockSize: 0, display: 'flex', flexDirection: 'column' }}>
        {bubbles ? <Thread bubbles={bubbles} /> : <Loading />}
        <Composer />
      </main>
    </Screen>
  );
}

/** The order's conversation in a list; a tap opens its thread. */
function ChatList({ service }: { service: string }) {
  const [opened, setOpened] = useState(false);
  const title = 'محمود قصاب';
  if (opened) return <OrderChat service={service} title={title} onBack={() => setOpened(false)} />;
  return (
    <div style={{ fontFamily: font, direction: 'rtl', padding: 16 }}>
      <button type="button" onClick={() => setOpened(true)} style={{ inlineSize: '100%', minBlockSize: 64 }}>
        {title} (102)
      </button>
    </div>
  );
}

const container = document.getElementById('root');
const service = new URLSearchParams(location.search).get('service');
// Without the root element or a service parameter nothing is mounted and the page stays blank.
if (container && service) {
  // Keyframes cannot be written in an inline style, so they need a style element of their own.
  const style = document.createElement('style');
  style.textContent = entrance;
  document.head.append(style);
  createRoot(container).render(<ChatList service={service} />);
}
