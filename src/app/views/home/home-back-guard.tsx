import { Trans } from "../../global/assets/trans";

/** Two back gestures at most this far apart leave the app. */
export const BACK_EXIT_WINDOW_MS = 1500;

/**
 * Press back twice to leave: a back gesture within 1.5 s (inclusive) of the previous one, or of
 * the shell's opening, ends the app; any other shows the exit hint.
 */
export class HomeBackGuard {
  private lastBack: number;

  constructor(
    private readonly now: () => number,
    private readonly exit: () => void,
    private readonly hint: (message: string) => void,
  ) {
    this.lastBack = now();
  }

  onBack(): void {
    const now = this.now();
    const within = now - this.lastBack <= BACK_EXIT_WINDOW_MS;
    this.lastBack = now;
    if (within) this.exit();
    else this.hint(Trans.instance.app.app_exist_tip);
  }
}
