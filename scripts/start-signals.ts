// How `npm start` ends: every child it started is stopped before the process goes.

/** Ctrl-C, a kill (npm passes both on to its script), and the terminal closing. */
export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"] as const;

/** How long the children get to stop before the process leaves without them. */
export const STOP_DEADLINE_MS = 10_000;

/** What of the process the stop needs; the real one unless a test hands in its own. */
export interface SignalledProcess {
  on(signal: (typeof STOP_SIGNALS)[number], listener: () => void): unknown;
  exit(code: number): void;
}

export interface StopOnSignalsOptions {
  readonly process?: SignalledProcess;
  readonly deadlineMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => void;
}

/**
 * On the first stop signal, starts `stopAll` at once (in the signal's own turn, ahead of any
 * handler registered later, such as the dev server's own) and exits when it has settled: 0 once
 * every child stopped, 1 when one failed or the deadline passed. A second signal exits at once.
 * Children that are processes must also go with the process's exit (Prosody's server does).
 * Answers whether a stop has begun.
 */
export function stopOnSignals(
  stopAll: () => Promise<void>,
  options: StopOnSignalsOptions = {},
): () => boolean {
  const target = options.process ?? process;
  const setTimer =
    options.setTimer ??
    ((run: () => void, ms: number) => {
      setTimeout(run, ms).unref();
    });
  let stopping = false;
  let exited = false;
  const exit = (code: number) => {
    if (exited) return;
    exited = true;
    target.exit(code);
  };
  const onSignal = () => {
    if (stopping) {
      exit(1);
      return;
    }
    stopping = true;
    setTimer(() => exit(1), options.deadlineMs ?? STOP_DEADLINE_MS);
    stopAll().then(
      () => exit(0),
      () => exit(1),
    );
  };
  for (const signal of STOP_SIGNALS) target.on(signal, onSignal);
  return () => stopping;
}
