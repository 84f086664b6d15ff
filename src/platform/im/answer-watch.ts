/** Runs `task` after `ms`; answers a cancel. */
export type Timer = (task: () => void, ms: number) => () => void;

export function defaultTimer(task: () => void, ms: number): () => void {
  const timer = setTimeout(task, ms);
  return () => clearTimeout(timer);
}

/**
 * Whether the server answers on the link: while anything it was sent awaits an answer, some
 * answer must come within `ms` of the last one (or of the first thing awaited), or `onSilent`
 * runs once and nothing is awaited any more. A socket stays open on a server or a network that
 * has gone quiet, and nothing else would notice before the next keepalive ping.
 */
export class AnswerWatch {
  private readonly awaited = new Set<string>();
  private cancel: (() => void) | undefined;

  constructor(
    private readonly timer: Timer,
    private readonly ms: number,
    private readonly onSilent: () => void,
  ) {}

  /** `key` is sent and awaits its answer. */
  expect(key: string): void {
    this.awaited.add(key);
    if (!this.cancel) this.start();
  }

  /** The server answered `key` (or it no longer awaits one): the wait starts over for the rest. */
  answered(key: string): void {
    if (!this.awaited.delete(key)) return;
    this.stop();
    if (this.awaited.size > 0) this.start();
  }

  /** The link is gone: what it awaited is answered on the next one, or never. */
  clear(): void {
    this.awaited.clear();
    this.stop();
  }

  private start(): void {
    this.cancel = this.timer(() => {
      this.cancel = undefined;
      this.awaited.clear();
      this.onSilent();
    }, this.ms);
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
