/*
 * Fetches one chat from the server named in `?service=` and renders its last messages once. `show`
 * posts the request, checks the answer's shape, cuts it to the final ten and maps each message to
 * a `Bubble`, which `Thread` draws. Rendering waits for the answer, so the page stays empty until
 * then.
 */
import { createRoot } from 'react-dom/client';

// The reference thread: the newest bubbles that fill a phone screen, as plain boxes, nothing else.

const shownBubbles = 10;

/**
 * Empty `text`, `image` or `audio` means the bubble has no such part, and `Thread` skips it.
 */
interface Bubble {
  readonly id: string;
  readonly mine: boolean;
  readonly text: string;
  readonly image: string;
  readonly audio: string;
  readonly time: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The media fields are tested before the URL is built; otherwise a message without a picture would
 * get a non-empty address and draw an image.
 */
function bubbleOf(message: Record<string, unknown>, service: string): Bubble {
  return {
    id: text(message.id),
    mine: message.sender_type === 'client',
    text: text(message.message),
    image: message.image ? `${service}//media/${text(message.image)}` : '',
    audio: message.audio ? `${service}//media/${text(message.audio)}` : '',
    time: text(message.created_at),
  };
}

/**
 * Aligning to the end keeps the last bubble at the bottom edge and lets any excess run off the
 * top. Rows are fixed to left-to-right so `mine` stays on the right, while each text picks its own
 * direction.
 */
function Thread({ bubbles }: { bubbles: readonly Bubble[] }) {
  return (
    <div
      data-testid="chat-thread"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {bubbles.map((bubble) => (
        <div
          key={bubble.id}
          dir="ltr"
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: bubble.mine ? 'flex-end' : 'flex-start',
          }}
        >
          <div
            style={{ margin: '6px 10px', padding: '8px 10px', border: '1px solid #ccc', borderRadius: 14 }}
          >
            {bubble.image && <img src={bubble.image} alt="" width={226} height={226} />}
            {/* biome-ignore lint/a11y/useMediaCaption: a measuring page; voice notes have no captions. */}
            {bubble.audio && <audio controls src={bubble.audio} />}
            {bubble.text && <p dir="auto">{bubble.text}</p>}
            <span>{bubble.time}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

async function show(container: HTMLElement, service: string): Promise<void> {
  const answer: unknown = await (
    await fetch(`${service}/api/v1/show_chat`, {
      method: 'POST',
      headers: { authorization: 'Bearer fake-token-7', 'content-type': 'application/json' },
      body: JSON.stringify({ technical_id: '32', client_id: '7', problem_id: '102' }),
    })
  ).json();
  const messages = isRecord(answer) && Array.isArray(answer.chat) ? answer.chat.filter(isRecord) : [];
  // With 25 messages this keeps indexes 15 to 24; with fewer than ten it keeps them all.
  const bubbles = messages.slice(-shownBubbles).map((message) => bubbleOf(message, service));
  createRoot(container).render(<Thread bubbles={bubbles} />);
}

const container = document.getElementById('root');
const service = new URLSearchParams(location.search).get('service');
// A missing or empty `service` leaves the page blank.
if (container && service) void show(container, service);
