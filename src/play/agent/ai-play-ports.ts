import type { AppLifecycle } from "../../platform/app-lifecycle/index";
import type { Registry } from "../../runtime/registry";
import { registry as appRegistry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import type { ScreenSize } from "./ai-play-degree";
import type { RandomSource } from "./ai-play-pwm";

const TAG = "AiPlay";

/** Opens the agent motor panel for the controller `C`; settles when the sheet has closed. */
export type AiPlayPanelPresenter<C> = (controller: C, onToggle: (show: boolean) => void) => Promise<void>;

/**
 * What the AI play needs from outside the play layer; the app installs the real ones. `C` is the
 * AI play controller, named by its users so that this module need not import it.
 */
export interface AiPlayPorts<C = unknown> {
  readonly registry: Registry;
  readonly showMotorPanel: AiPlayPanelPresenter<C>;
  /** True when the user confirms giving up a product that waits for reconnection. */
  readonly showReconnectWaitingRemoveDialog: () => Promise<boolean>;
  readonly random: RandomSource;
  /** Runs `tick` every `ms` (the first time `ms` from now); answers a cancel function. */
  readonly startInterval: (ms: number, tick: () => void) => () => void;
  /** Runs `work` once after `ms`; answers a cancel function. */
  readonly startTimeout: (ms: number, work: () => void) => () => void;
  /** The screen's logical size. */
  readonly screenSize: () => ScreenSize;
  /** The app's pauses and resumes: the agent drives no toy while the app is in the background. */
  readonly lifecycle: Pick<AppLifecycle, "onPause" | "onResume">;
}

function builtInPorts<C>(): AiPlayPorts<C> {
  return {
    registry: appRegistry,
    showMotorPanel: async () => {
      Log.w("no AI play motor panel installed, nothing opened", TAG);
    },
    showReconnectWaitingRemoveDialog: async () => {
      Log.w("no reconnect-waiting remove dialog installed, keeping the product", TAG);
      return false;
    },
    random: Math.random,
    startInterval: (ms, tick) => {
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
    startTimeout: (ms, work) => {
      const handle = setTimeout(work, ms);
      return () => clearTimeout(handle);
    },
    screenSize: () =>
      typeof window === "undefined"
        ? { width: 0, height: 0 }
        : { width: window.innerWidth, height: window.innerHeight },
    lifecycle: {
      onPause: () => {
        Log.w("no app lifecycle installed, the agent's output does not stop in the background", TAG);
        return () => {};
      },
      onResume: () => () => {},
    },
  };
}

// biome-ignore lint/suspicious/noExplicitAny: the one controller type is named by the installer and the reader
let installed: Partial<AiPlayPorts<any>> = {};

/** The composition root's ports; later calls replace only the ports they name. */
export function setAiPlayPorts<C>(ports: Partial<AiPlayPorts<C>>): void {
  installed = { ...installed, ...ports };
}

/** Tests: forget what was installed. */
export function resetAiPlayPorts(): void {
  installed = {};
}

/** The installed ports over the built-in ones, with `overrides` over both. */
export function aiPlayPorts<C>(overrides: Partial<AiPlayPorts<C>> = {}): AiPlayPorts<C> {
  return { ...builtInPorts<C>(), ...installed, ...overrides };
}
