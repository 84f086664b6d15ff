/*
 * Gathers what the play centre needs from the platform and the app into one set of ports, then
 * hands that set to the play centre's setter. The navigator given at installation is the one the
 * reconnect dialog opens with.
 */
import { openBackgroundService } from "../../../platform/background-service/web";
import { openMotionSensor } from "../../../platform/motion/capacitor";
import { showReconnectWaitingRemoveDialog } from "../../../play/device/reconnect-waiting-remove-dialog";
import type { PlayCenterPorts } from "../../../play/play_center/play-center-ports";
import { setPlayCenterPorts } from "../../../play/play_center/play-center-ports";
import type { Navigator } from "../../../runtime/navigator";
import { Storage } from "../../../storage/storage";
import { Toast } from "../../components/overlay/toast";

/** The app's side of the play centre: the phone's motion sensor, toasts, dialogs and storage. */
export function playCenterAppPorts(navigator: Navigator): Partial<PlayCenterPorts> {
  return {
    motion: openMotionSensor(),
    // Opened only when the play centre starts the service, whereas the motion sensor and the
    // storage are created as soon as this object is built.
    startBackgroundService: () => openBackgroundService().startBackgroundService(),
    toast: (text) => Toast.show(text),
    navigator,
    showReconnectWaitingRemoveDialog: () => showReconnectWaitingRemoveDialog(navigator),
    store: new Storage(),
  };
}

export function installPlayCenterPorts(navigator: Navigator): void {
  setPlayCenterPorts(playCenterAppPorts(navigator));
}
