import { int, model, text, time } from "../../../../utils/json";

/** The firmware image the server offers for one product and hardware code. */
export class FirmwareInfoItemModel extends model<FirmwareInfoItemModel>()({
  id: int(-1),
  /** The chip platform; the upgrade picks its update procedure by it. */
  platform: text(),
  version: text(),
  /** Where the image is downloaded from. */
  file_path: text(),
  image: text(),
  created_at: time(),
  /** Release notes. */
  info: text(),
}) {}
