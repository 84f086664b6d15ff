import type { Navigator } from "../../../runtime/navigator";
import type { ConnectService } from "../../services/connect-service";
import type { LinkedPlayService } from "../../services/service-links";

/** What the host reaches outside itself; the app's own unless a test gives others. */
export interface PlayCenterEnrtyHostPorts {
  /** None while signed out: the connect service lives with the account. */
  readonly connect: () => ConnectService | undefined;
  readonly playService: () => Pick<LinkedPlayService, "uploadPlayCenterPlayData">;
  readonly navigator: Navigator;
  readonly toast: (text: string) => void;
  /** Runs after the frame being drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** The close confirmation: true for OK, false for Cancel, undefined when dismissed. */
  readonly confirmClose: (texts: {
    title: string;
    submit: string;
    cancel: string;
  }) => Promise<boolean | undefined>;
}

let installed: Partial<PlayCenterEnrtyHostPorts> = {};

/** Tests and the composition root: ports over the app's own; `undefined` forgets them. */
export function setPlayCenterEnrtyHostPorts(ports: Partial<PlayCenterEnrtyHostPorts> | undefined): void {
  installed = ports ?? {};
}

/** What was installed; the play centre's host fills the rest with the app's own. */
export function installedPlayCenterEnrtyHostPorts(): Partial<PlayCenterEnrtyHostPorts> {
  return installed;
}
