import { int, model, text, time } from "../../../../utils/json";

/** One device that signed into the account. Every field stays unset when its key is absent. */
export class TrustDeviceModel extends model<TrustDeviceModel>()({
  id: int.opt(),
  user_id: int.opt(),
  user_agent: text.opt(),
  /** The install identifier of that device. */
  uuid: text.opt(),
  language: text.opt(),
  locale: text.opt(),
  /** The address it last signed in from. */
  ip: text.opt(),
  /** The phone's maker. */
  brand: text.opt(),
  model: text.opt(),
  /** Epoch seconds of the first sign-in. */
  created_at: time.opt(),
  updated_at: time.opt(),
  last_active_at: time.opt(),
}) {}
