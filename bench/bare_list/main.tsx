/*
 * Fetches the orders from the server named in `?service=` and renders them once as a scrolling
 * list. `show` checks the answer's shape, maps each order with `rowOf`, sets a performance mark
 * and hands the rows to `List`.
 */
import { createRoot } from 'react-dom/client';

// The reference list: the same orders as plain rows, every row rendered at once, nothing else.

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

/**
 * Numbers become strings and any other type becomes "", so ids can serve as React keys whichever
 * way they are sent.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Joins only the place parts that have text, so a missing sub-city leaves no stray dash, and cuts
 * the description to 50 characters.
 */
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

/**
 * The container is fixed to the window and scrolls itself, so the page body does not.
 */
function List({ rows }: { rows: readonly Row[] }) {
  return (
    <div data-testid="orders-list" style={{ position: 'fixed', inset: 0, overflowY: 'auto', padding: 12 }}>
      {rows.map((row) => (
        <div
          key={row.id}
          data-testid="service-request-card"
          style={{ margin: '8px 0', padding: 12, border: '1px solid #f1f1f4', borderRadius: 12 }}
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
        </div>
      ))}
    </div>
  );
}

async function show(container: HTMLElement, service: string): Promise<void> {
  // The seeded customer's token: the list is a signed-in path.
  const headers = { authorization: 'Bearer fake-token-7' };
  const answer: unknown = await (await fetch(`${service}/api/v1/clients/problems`, { headers })).json();
  // The orders sit at `problems.data`; an answer of another shape ends as an empty list.
  const problems = isRecord(answer) && isRecord(answer.problems) ? answer.problems.data : [];
  const rows = Array.isArray(problems)
    ? problems.filter(isRecord).map((problem) => rowOf(problem, service))
    : [];
  // Set after mapping and before rendering, so time measured from it leaves out the request.
  performance.mark('orders-ready');
  createRoot(container).render(<List rows={rows} />);
}

const container = document.getElementById('root');
const service = new URLSearchParams(location.search).get('service');
// Without a `service` value no request is made and nothing is drawn.
if (container && service) void show(container, service);
