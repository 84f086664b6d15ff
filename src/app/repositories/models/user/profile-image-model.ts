import { model, text } from "../../../../utils/json";

/** Server-configured images of the entries on the own profile page. */
export class ProfileImageModel extends model<ProfileImageModel>()({
  virtual_shop_image: text(),
  virtual_outfit_entry_image: text(),
  gift_entry_image: text(),
  wallet_entry_image: text(),
}) {}
