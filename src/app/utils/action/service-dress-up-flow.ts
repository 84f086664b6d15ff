import type { DressUpModel } from "../../repositories/models/user/dress-up-model";
import { VirtualOutfitSetting } from "../../repositories/models/user/virtual-outfit-setting";
import { OutfitService } from "../../services/outfit-service";
import { PersonalService } from "../../services/personal-service";
import { UserService } from "../../services/user-service";
import { showErrorToast } from "../../views/base/error-handler";

/** Wears or takes off outfits for the signed-in user. */
export interface DressUpFlow {
  /**
   * Starts the change without waiting for it; calls `onSuccess` once the server and the own
   * profile show it. A failure shows the error toast, never calls it, and calls `onFailure`.
   */
  dressUpAction(
    outfits: readonly DressUpModel[],
    enabled: boolean,
    onSuccess: () => void,
    onFailure?: () => void,
  ): void;
}

type Slot = "avatarBox" | "chatBubble" | "commentBox" | "postBox";

const SLOTS: Readonly<Record<string, Slot>> = {
  avatar_box: "avatarBox",
  chat_bubble: "chatBubble",
  comment_box: "commentBox",
  post_box: "postBox",
};

async function dressUp(outfits: readonly DressUpModel[], enabled: boolean): Promise<void> {
  const ids = outfits.map((outfit) => String(outfit.id));
  const answer = (await UserService.instance.exchangeDressData(ids, enabled)) ?? [];
  // The own profile is the account's held person: its posts, replies and header show the change.
  PersonalService.ifUp?.changeOwn((personal) => {
    for (const outfit of answer) {
      const slot = SLOTS[outfit.type];
      if (slot === undefined) continue;
      if (enabled) {
        personal.virtualOutfitSetting ??= VirtualOutfitSetting.fromJson({ user_id: personal.id });
        personal.virtualOutfitSetting[slot] = outfit;
      } else if (personal.virtualOutfitSetting) {
        personal.virtualOutfitSetting[slot] = undefined;
      }
    }
  });
  OutfitService.instance.answered(answer, enabled);
}

/** The outfit change over the user service: the server first, then the own profile and own posts. */
export const serviceDressUpFlow: DressUpFlow = {
  dressUpAction(outfits, enabled, onSuccess, onFailure) {
    dressUp(outfits, enabled).then(onSuccess, (error: unknown) => {
      showErrorToast(error, error instanceof Error ? error.stack : undefined);
      onFailure?.();
    });
  },
};
