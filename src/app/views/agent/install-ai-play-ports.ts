import { openAppLifecycle } from "../../../platform/app-lifecycle/capacitor";
import type { AiPlayController } from "../../../play/agent/ai-play-controller";
import type { AiPlayPorts } from "../../../play/agent/ai-play-ports";
import { setAiPlayPorts } from "../../../play/agent/ai-play-ports";
import type { Navigator } from "../../../runtime/navigator";
import { registry } from "../../../runtime/registry";

/** The app's side of the AI play: its registry, sheets and dialogs, the browser's timers and window. */
function aiPlayAppPorts(navigator: Navigator): AiPlayPorts<AiPlayController> {
  return {
    registry,
    // The panel and the play texts load on first use, off the first screen.
    showMotorPanel: async (controller, onToggle) =>
      (await import("../../../play/agent/ai-play-panel")).showAiPlayPanel(controller, onToggle, navigator),
    showReconnectWaitingRemoveDialog: async () =>
      (await import("../../../play/device/reconnect-waiting-remove-dialog")).showReconnectWaitingRemoveDialog(
        navigator,
      ),
    random: Math.random,
    startInterval: (ms, tick) => {
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
    startTimeout: (ms, work) => {
      const handle = setTimeout(work, ms);
      return () => clearTimeout(handle);
    },
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    lifecycle: {
      onPause: (listener) => openAppLifecycle().onPause(listener),
      onResume: (listener) => openAppLifecycle().onResume(listener),
    },
  };
}

export function installAiPlayPorts(navigator: Navigator): void {
  setAiPlayPorts(aiPlayAppPorts(navigator));
}
