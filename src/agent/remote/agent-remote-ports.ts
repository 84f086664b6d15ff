import type { MicrophonePermission } from "../../platform/microphone-permission/index";
import type { ScreenProtection } from "../../platform/screen-protection/index";
import type { StatusBarFacility } from "../../platform/status-bar/index";
import type { MeasureStyle } from "../../platform/text-measurer/index";
import { notWired } from "../../runtime/not-wired";
import type { QivAgentLocalizations } from "../localization/qiv-agent-localizations";

/** What the realtime agent session needs of the app and the phone. */
export interface AgentRemotePorts {
  readonly microphone: MicrophonePermission;
  readonly statusBar: StatusBarFacility;
  readonly screenProtection: ScreenProtection;
  readonly toast: (message: string) => void;
  /** The busy overlay. */
  readonly loading: { show(): void; dismiss(): void };
  /** Leaves the agent page. */
  readonly back: () => void;
  /** The agent texts of the screen's locale. */
  readonly texts: () => QivAgentLocalizations;
  /** The screen's bottom safe-area inset, in logical points. */
  readonly safeBottomInset: () => number;
  readonly screenWidth: () => number;
  /** A design size for a 375-point screen, shrunk in proportion on narrower ones. */
  readonly fitSize: (size: number) => number;
  readonly measureText: (text: string, style: MeasureStyle) => number;
  readonly isDarkMode: () => boolean;
  /** The API origin: the agent socket and the completion stream live on its host. */
  readonly apiOrigin: () => string;
}

const unwired = (what: string) => () => {
  throw new Error(`${what} is not installed`);
};

let ports: AgentRemotePorts = notWired({
  microphone: notWired({ status: unwired("the microphone"), request: unwired("the microphone") }),
  statusBar: notWired({
    apply: unwired("the status bar"),
    showStatusBarOnly: unwired("the status bar"),
    showSystemBars: unwired("the status bar"),
  }),
  screenProtection: notWired({
    protect: unwired("screen protection"),
    unprotect: unwired("screen protection"),
  }),
  toast: notWired(unwired("the toast")),
  loading: notWired({ show: unwired("the busy overlay"), dismiss: unwired("the busy overlay") }),
  back: notWired(unwired("the agent page's navigation")),
  texts: notWired(unwired("the agent texts")),
  safeBottomInset: notWired(unwired("the safe area")),
  screenWidth: notWired(unwired("the screen width")),
  fitSize: notWired(unwired("design sizes")),
  measureText: notWired(unwired("text measurement")),
  isDarkMode: notWired(unwired("the theme")),
  apiOrigin: notWired(unwired("the API origin")),
});

/**
 * Installed once by the composition root; tests pass their own to the controller.
 * @public The root's agent install reads it out of a batch of dynamic imports, which knip cannot follow.
 */
export function setAgentRemotePorts(next: AgentRemotePorts): void {
  ports = next;
}

export function agentRemotePorts(): AgentRemotePorts {
  return ports;
}
