import { int, model, text } from "../../../../utils/json";

/** One splash advertisement; its id also names the downloaded image file. */
export class AdvertisementModel extends model<AdvertisementModel>()({
  id: int.req(),
  redirect_url: text(),
  image: text(),
  /** Chance of being shown, in percent. */
  weight: int(),
}) {
  /** Where the downloaded image is on the phone, undefined until it is there; never encoded. */
  localImagePath: string | undefined = undefined;
}
