/** Seconds before another code may be asked for; this value also means idle. */
export const SEND_COUNTDOWN_SECONDS = 60;

/**
 * The "Send" link's countdown. A tap while a code request is under way or while the count runs
 * does nothing, and a new count cancels any timer left, so one request sends one code and the
 * link steps once a second.
 */
export class SendCountdown {
  count = SEND_COUNTDOWN_SECONDS;
  private requesting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly changed: () => void) {}

  /** A count runs. */
  get gettingCode(): boolean {
    return this.count < SEND_COUNTDOWN_SECONDS;
  }

  /** Runs `send` unless one runs or a count does; a true answer starts the count. */
  async request(send: () => Promise<boolean>): Promise<void> {
    if (this.requesting || this.timer !== undefined) return;
    this.requesting = true;
    let sent = false;
    try {
      sent = await send();
    } finally {
      this.requesting = false;
    }
    if (sent) this.start();
  }

  private start(): void {
    this.cancel();
    this.timer = setInterval(() => {
      this.count -= 1;
      if (this.count <= 0) this.cancel();
      this.changed();
    }, 1000);
  }

  /** Back to idle; the page's end calls it. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.count = SEND_COUNTDOWN_SECONDS;
  }
}
