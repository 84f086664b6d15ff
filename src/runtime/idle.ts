/** Runs `task` once the browser has nothing better to do; answers a function that cancels it. */
export type IdleScheduler = (task: () => void) => () => void;

/** How long a task waits at most when the browser never goes idle. */
const IDLE_TIMEOUT_MS = 2000;
/** Browsers without idle callbacks run the task after this pause. */
const FALLBACK_DELAY_MS = 200;

export const browserIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
};
