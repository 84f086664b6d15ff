import type { Navigator } from "../../../runtime/navigator";
import { setHomeStartTasks } from "../home/home-start-seams";

/** The app's side of the remote play pages and the play guides. */
export function installPlayRemotePorts(_navigator: Navigator): void {
  // The guide store loads with the first look at it.
  setHomeStartTasks({
    showHomeGuide: () =>
      void import("./play-guide").then(({ PlayGuide }) => PlayGuide.instance.showPlayGuideHome()),
  });
}
