// Longest wait for an idle moment before the step runs anyway.
const IDLE_AT_MOST_MS = 2000;

/**
 * Runs a step once the page is idle: after the frames being drawn and any input waiting. Where
 * idle callbacks are missing (Safari, the tests), after the next frame is painted: a timer set
 * from inside a frame fires after it. Returns what cancels the step.
 */
export function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: IDLE_AT_MOST_MS });
    return () => cancelIdleCallback(handle);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(step)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
