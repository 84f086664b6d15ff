import { openBackgroundService } from "../../../platform/background-service/web";
import { WebImagePreloader } from "../../../platform/image-preload/web";
import { loadingMotionSensor } from "../../../platform/motion/loading";
import { LoadingVideoPlayer } from "../../../platform/video-player/loading";
import type { PlayCenterPorts } from "../../../play/play_center/play-center-ports";
import { setPlayCenterPorts } from "../../../play/play_center/play-center-ports";
import { setPlayCenterMedia } from "../../../play/play_center/widgets/play-center-media";
import type { Navigator } from "../../../runtime/navigator";
import { startGate } from "../../../runtime/start-gate";
import { Storage } from "../../../storage/storage";
import { Toast } from "../../components/overlay/toast";
import { setPlayCenterEnrtyHostPorts } from "./play-center-enrty-host-ports";

/** The app's side of the play centre: the phone's motion sensor, toasts, dialogs and storage. */
export function playCenterAppPorts(navigator: Navigator): Partial<PlayCenterPorts> {
  return {
    motion: loadingMotionSensor,
    startBackgroundService: () => openBackgroundService().startBackgroundService(),
    toast: (text) => Toast.show(text),
    navigator,
    showReconnectWaitingRemoveDialog: async () => {
      // The dialog and the play texts load on first use, off the first screen.
      const dialog = await import("../../../play/device/reconnect-waiting-remove-dialog");
      return dialog.showReconnectWaitingRemoveDialog(navigator);
    },
    store: new Storage(),
  };
}

export function installPlayCenterPorts(navigator: Navigator): void {
  setPlayCenterPorts(playCenterAppPorts(navigator));
  setPlayCenterMedia({ video: (url) => new LoadingVideoPlayer(url), images: new WebImagePreloader() });
  setPlayCenterEnrtyHostPorts({ navigator });
  // In before the first play, so the sensor's access request stays within the tap that asks.
  startGate.run(() => loadingMotionSensor.preload());
}
