import { appNavigator } from "../../../runtime/navigator";
import { registry as appRegistry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import { animationFrameScheduler } from "../../gesture/frame-scheduler";
import { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import { realGatewayTimers } from "../gateway/remote-gateway-transport";
import { presentRemoteAlertDialog } from "../widgets/remote-alert-dialog";
import type { ClassicRemotePorts } from "./classic-remote-port-settings";
import { installedClassicRemotePorts } from "./classic-remote-port-settings";

export type { ClassicRemotePorts } from "./classic-remote-port-settings";
export { resetClassicRemotePorts, setClassicRemotePorts } from "./classic-remote-port-settings";

const TAG = "REMOTE";

function builtInPorts(): ClassicRemotePorts {
  return {
    registry: appRegistry,
    navigator: appNavigator,
    frames: animationFrameScheduler,
    timers: realGatewayTimers,
    presentRemoteAlert: (text, caption, onShown) => presentRemoteAlertDialog(text, caption, onShown),
    createGatewayClient: () => new RemoteGatewayClient(),
    localConnectController: () => {
      Log.w("no local connect controller installed", TAG);
      return undefined;
    },
  };
}

/** The installed ports over the built-in ones, with `overrides` over both. */
export function classicRemotePorts(overrides: Partial<ClassicRemotePorts> = {}): ClassicRemotePorts {
  return { ...builtInPorts(), ...installedClassicRemotePorts(), ...overrides };
}
