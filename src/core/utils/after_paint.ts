// A hidden page draws no frames; work waiting for one still runs after this long.
const hiddenPageLimitMs = 500;

/**
 * Resolves once the next frame has been drawn, so work started then never delays what it shows. Work
 * that fills what the frame shows (a picture) goes ahead of work the customer does not see
 * (`'user-visible'`); the rest waits behind whatever else is waiting (`'background'`).
 */
export function afterNextPaint(priority: TaskPriority = 'background'): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, hiddenPageLimitMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      afterPendingTasks(priority, () => {
        clearTimeout(limit);
        resolve();
      });
    });
  });
}

type TaskPriority = 'background' | 'user-visible';

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: TaskPriority }): Promise<void>;
}

// Work put off until after a frame goes behind what was already waiting then (a tap, a response, the
// frame's own follow-up), where the browser can tell; otherwise it is the next task.
function afterPendingTasks(priority: TaskPriority, callback: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler && typeof scheduler.postTask === 'function') {
    void scheduler.postTask(callback, { priority });
    return;
  }
  setTimeout(callback, 0);
}

/** Lets the browser handle input and draw before the next slice of a long piece of work. */
export function yieldToInterface(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long one slice of background work may run before it yields: well inside a frame on a slow phone. */
export const sliceBudgetMs = 8;

// An image that never arrives holds back what waits for the first screen no longer than this.
const imageWaitLimitMs = 1000;

/**
 * Resolves once the screen now in the document has been drawn with its images (decoded, then a frame),
 * so work that waits for it never delays the first screen the customer sees.
 */
export async function afterScreenDrawn(root: ParentNode | undefined = globalThis.document): Promise<void> {
  const images = root ? [...root.querySelectorAll('img')] : [];
  const decoded = Promise.all(
    images.map((image) =>
      typeof image.decode === 'function' ? image.decode().catch(() => {}) : Promise.resolve(),
    ),
  );
  let limit: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    decoded,
    new Promise<void>((resolve) => (limit = setTimeout(resolve, imageWaitLimitMs))),
  ]);
  clearTimeout(limit);
  await afterNextPaint();
}
