import type { Navigator } from "../../../runtime/navigator";
import { startGate } from "../../../runtime/start-gate";
import { setHomeStartTasks } from "../home/home-start-ports";

/** The guide store with its dialog installed; both load with the first look at them. */
async function playGuide(navigator: Navigator) {
  const module = await import("./play-guide");
  module.setPlayGuideDialog((title, entry, onClose) => {
    void import("./swipe-guide-dialog").then(({ showSwipeGuideDialog }) =>
      showSwipeGuideDialog(navigator, title, entry, onClose),
    );
  });
  return module;
}

/** The app's side of the remote play pages and the play guides. */
export function installPlayRemotePorts(navigator: Navigator): void {
  setHomeStartTasks({
    showHomeGuide: () =>
      void playGuide(navigator).then(({ PlayGuide }) => PlayGuide.instance.showPlayGuideHome()),
  });
  // The swipe page reads the guide store itself; its dialog is there once the first screen is up.
  startGate.run(() => void playGuide(navigator));
}
