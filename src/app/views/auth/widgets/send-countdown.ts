import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";

/** Seconds before another code may be asked for; this value also means idle. */
export const SEND_COUNTDOWN_SECONDS = 60;

/** A code's count in whole seconds, told each second; it stops at 0, where a new code may be asked for. */
export class CodeCountdown {
  left: number;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly changed: () => void,
    readonly seconds = SEND_COUNTDOWN_SECONDS,
  ) {
    this.left = seconds;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** From the full count again. */
  start(): void {
    this.stop();
    this.left = this.seconds;
    this.timer = setInterval(() => {
      this.left -= 1;
      if (this.left <= 0) {
        this.left = 0;
        this.stop();
      }
      this.changed();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** What a code request needs of the page model that asks. */
export interface CodeRequestHost {
  readonly disposed: boolean;
  showErrorToast(error: unknown): void;
}

/**
 * The "Send" link's countdown. A tap while a code request is under way or while the count runs
 * does nothing, and a new count cancels any timer left, so one request sends one code and the
 * link steps once a second.
 */
export class SendCountdown {
  private requesting = false;
  private readonly ticks: CodeCountdown;

  constructor(changed: () => void) {
    this.ticks = new CodeCountdown(changed);
  }

  /** The seconds left; the full count while idle. */
  get count(): number {
    return this.ticks.running ? this.ticks.left : SEND_COUNTDOWN_SECONDS;
  }

  /** A count runs. */
  get gettingCode(): boolean {
    return this.count < SEND_COUNTDOWN_SECONDS;
  }

  /** Runs `send` unless one runs or a count does; a true answer starts the count. */
  async request(send: () => Promise<boolean>): Promise<void> {
    if (this.requesting || this.ticks.running) return;
    this.requesting = true;
    let sent = false;
    try {
      sent = await send();
    } finally {
      this.requesting = false;
    }
    if (sent) this.ticks.start();
  }

  /**
   * Asks for a code through `ask` as `request` does: a failure is the host's error toast and
   * starts no count, and a code sent while the page is still open says so.
   */
  sendCode(ask: () => Promise<unknown>, host: CodeRequestHost): Promise<void> {
    return this.request(async () => {
      try {
        await ask();
      } catch (error) {
        host.showErrorToast(error);
        return false;
      }
      if (host.disposed) return false;
      Toast.show(Trans.instance.app.send_code_success);
      return true;
    });
  }

  /** Back to idle; the page's end calls it. */
  cancel(): void {
    this.ticks.stop();
  }
}
