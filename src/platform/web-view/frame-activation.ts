/**
 * How long a browser keeps a user activation transient: Chromium and Firefox keep it 5 s, and the
 * HTML standard asks for at most a few seconds.
 */
export const TRANSIENT_ACTIVATION_MS = 5_000;

// The input events that activate a window (keys, mouse buttons, pointers, touches).
const ACTIVATING_EVENTS = ["keydown", "mousedown", "pointerdown", "pointerup", "touchend"] as const;

interface ActivationWindow {
  readonly navigator: { readonly userActivation?: { readonly isActive: boolean } };
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options: EventListenerOptions): void;
}

/**
 * What the app's side of a frame can tell of a person's tap inside it. A person's input in a frame
 * activates every window above it too, whatever its origin, and a page's script cannot activate
 * a window, nor does its focus or a message count: so the app's own `navigator.userActivation`
 * is the browser's word. The app's own taps activate it as well, so an activation counts for the
 * frame only when the app's document had no input of its own within the activation's lifespan.
 */
export class FrameActivation {
  private ownInputAt: number | undefined;
  private readonly onOwnInput = () => {
    this.ownInputAt = this.now();
  };

  constructor(
    private readonly win: ActivationWindow,
    private readonly now: () => number = () => performance.now(),
  ) {
    // An activation live before the frame was there came from the app's side.
    if (win.navigator.userActivation?.isActive === true) this.ownInputAt = now();
    for (const type of ACTIVATING_EVENTS)
      win.addEventListener(type, this.onOwnInput, { capture: true, passive: true });
  }

  /**
   * True when the browser saw a person's input that only the frame can have had; undefined when
   * the browser does not say (no `navigator.userActivation`). Either way short of true is no tap.
   */
  tapped(): boolean | undefined {
    const activation = this.win.navigator.userActivation;
    if (activation === undefined) return undefined;
    if (!activation.isActive) return false;
    return this.ownInputAt === undefined || this.now() - this.ownInputAt > TRANSIENT_ACTIVATION_MS;
  }

  dispose(): void {
    for (const type of ACTIVATING_EVENTS)
      this.win.removeEventListener(type, this.onOwnInput, { capture: true });
  }
}
