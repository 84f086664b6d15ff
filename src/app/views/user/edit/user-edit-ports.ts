import type { Camera } from "../../../../platform/camera/index";
import type { Files } from "../../../../platform/files/index";
import { Log } from "../../../../utils/log";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { BaseViewContext } from "../../base/base-view-context";

/** The phone facilities and pickers the profile edit page uses; the composition root installs them. */
export interface UserEditPorts {
  readonly camera: Camera;
  /** One image from the photo library; none when nothing was picked. */
  pickImage(context: BaseViewContext | undefined): Promise<Blob | undefined>;
  /** The crop editor at a width-to-height ratio; none when cancelled. */
  crop(context: BaseViewContext | undefined, image: Blob, aspectRatio: number): Promise<Blob | undefined>;
  /** Where a cropped picture is written before its upload. */
  readonly files: Files;
  /** Stops the shared audio player. */
  stopSound(): void;
  /** Dismisses the floating voice player, and the sound it plays. */
  dismissAudioOverlay(): void;
  /** Hands a profile's voice signature to the floating voice player. */
  updateFloatingSource(user: UserModelV2): void;
}

let ports: UserEditPorts | undefined;

export function setUserEditPorts(installed: UserEditPorts): void {
  ports = installed;
}

export function userEditPorts(): UserEditPorts {
  if (!ports) {
    Log.e("the profile edit ports are read before start-up installed them", { tag: "UserEdit" });
    throw new Error("profile edit ports are not installed");
  }
  return ports;
}
