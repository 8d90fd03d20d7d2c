// A hidden page draws no frames; work waiting for one still runs after this long.
const hiddenPageLimitMs = 500;

/** Resolves once the next frame has been drawn, so work started then never delays what it shows. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, hiddenPageLimitMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0);
    });
  });
}

/** Lets the browser handle input and draw before the next slice of a long piece of work. */
export function yieldToInterface(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long one slice of background work may run before it yields: well inside a frame on a slow phone. */
export const sliceBudgetMs = 8;
