import type { ConnectionKind } from "../../platform/connectivity/index";
import { isNetworkAvailable } from "../../platform/connectivity/index";

/** Maps the platform's connectivity report to one online flag. */
export const NetworkTransform = {
  /** False with "none" in the list or a VPN alone; true otherwise, also for an empty list. */
  getNetworkStatus(kinds: readonly ConnectionKind[]): boolean {
    return isNetworkAvailable(kinds);
  },
};
