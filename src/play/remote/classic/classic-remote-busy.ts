import { Log } from "../../../utils/log";

/** The app's busy overlay, which the play layer cannot reach by itself. */
export interface RemoteBusyOverlay {
  show(): void;
  hide(): void;
}

const loggingBusy: RemoteBusyOverlay = {
  show: () => Log.d("remote busy overlay is not installed", { tag: "REMOTE" }),
  hide: () => {},
};

let busyOverlay: RemoteBusyOverlay = loggingBusy;

/** The app's busy overlay for the classic page's leave wait (installed by the composition root). */
export function setClassicRemoteBusyOverlay(busy: RemoteBusyOverlay): void {
  busyOverlay = busy;
}

export function classicRemoteBusyOverlay(): RemoteBusyOverlay {
  return busyOverlay;
}
