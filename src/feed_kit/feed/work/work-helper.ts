import { registry } from "../../../runtime/registry";
import { WorkCardController } from "./work-card-controller";
import { workCardTag } from "./work-card-params";

/** The album player's way into the work cards. */
export const WorkHelper = {
  /** A finished story lifts the mask of the home feed's card of the album, without a reload. */
  updateFinishStory(albumId: number): void {
    registry.tryFind(WorkCardController, workCardTag("home", albumId))?.updateFinishStory();
  },
};
