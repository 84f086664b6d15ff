import type { PlayInterface } from "../interface/play-interface";

/** The play centre's host, implemented by the app: it uploads the play time and asks before closing. */
export interface PlayCenterInterface extends PlayInterface {
  /** Called once when the page closes, only with more than 0 seconds. */
  onPlayCenterUploadData(seconds: number): void;
  /** The close confirmation: true closes (or stops), false stays; a dismissed dialog answers false. */
  playCenterOnCloseAlert(): Promise<boolean>;
}
