// Runs inside the bench's browser page: waits that give up with a message instead of hanging.

/** The page's own timer, taken before a bench wraps `setTimeout` to time what runs in it. */
export const realSetTimeout = window.setTimeout.bind(window);

export const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve));

/** Resolves once the frame after the work has been painted: the task after its rAF callbacks. */
export const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => realSetTimeout(resolve)));

/** Polls `done` once per task until it holds; throws `what` after `timeoutMs`. */
export async function waitUntil(done: () => boolean, timeoutMs: number, what: string, pollMs = 0): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!done()) {
    if (performance.now() > deadline) throw new Error(`${what}: not done within ${timeoutMs} ms`);
    await new Promise<void>((resolve) => realSetTimeout(resolve, pollMs));
  }
}
