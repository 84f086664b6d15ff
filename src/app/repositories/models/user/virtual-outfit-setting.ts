import { int, model, obj } from "../../../../utils/json";
import { DressUpModel } from "./dress-up-model";

/** The outfits a user wears, one item per slot. */
export class VirtualOutfitSetting extends model<VirtualOutfitSetting>()({
  user_id: int(),
  /** Avatar frame. */
  avatar_box: obj(DressUpModel),
  chat_bubble: obj(DressUpModel),
  /** Comment (reply) frame. */
  comment_box: obj(DressUpModel),
  post_box: obj(DressUpModel),
}) {}
