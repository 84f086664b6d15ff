import type { Navigator } from "../../../runtime/navigator";
import { setHomeStartTasks } from "../home/starter-home-port";
import { PlayGuide } from "./play-guide";

/** The app's side of the remote play pages and the play guides. */
export function installPlayRemotePorts(_navigator: Navigator): void {
  setHomeStartTasks({ showHomeGuide: () => void PlayGuide.instance.showPlayGuideHome() });
}
