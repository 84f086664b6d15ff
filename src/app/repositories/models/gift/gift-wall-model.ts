import { bool, model, obj } from "../../../../utils/json";
import { LocaleValueModel } from "../locale-value-model";
import { GiftDetailModel } from "../mall/gift-detail-model";
import { UserModelV2 } from "../user/user-model-v2";

/** One gift on a user's gift wall: the catalogue gift and whether the wall's owner has it. */
export class GiftWallModel extends model<GiftWallModel>()(
  {
    /** Who gave this gift most; shown once it is unlocked. */
    top_user: obj(UserModelV2),
    /** The owner has received the gift, so it is lit on the wall. */
    is_unlocked: bool(),
    /** Shown while the gift is locked. */
    locale_locked_icon: obj(LocaleValueModel),
  },
  GiftDetailModel,
) {}
