/*
 * Holds the current pair of level-growth dialogs in one module variable, read through a getter at
 * each use. Until `setPointsGrowthDialogs` replaces it, both methods only log an error and
 * resolve, so a caller awaiting a dialog goes on instead of hanging.
 */
import { notWired } from "../../runtime/not-wired";
import { Log } from "../../utils/log";

/** The two level-growth dialogs; each settles when it has closed. */
export interface PointsGrowthDialogs {
  showGrowth(track: {
    readonly year: number;
    readonly level: number;
    readonly levelTitle: string;
  }): Promise<void>;
  showGrowthProcess(level: number): Promise<void>;
}

const noDialogs: PointsGrowthDialogs = notWired({
  showGrowth: async () => Log.e("points growth dialog is not wired", { tag: "PointsLevelService" }),
  showGrowthProcess: async () => Log.e("points growth dialog is not wired", { tag: "PointsLevelService" }),
});

let dialogs: PointsGrowthDialogs = noDialogs;

/** Start-up installs the dialogs. */
export function setPointsGrowthDialogs(installed: PointsGrowthDialogs): void {
  dialogs = installed;
}

export function pointsGrowthDialogs(): PointsGrowthDialogs {
  return dialogs;
}
