import { bool, int, model, text } from "../../../../utils/json";

/**
 * The user's own switches as the server keeps them. The encoding is also the whole body of the
 * settings update, so every key travels back, in this order.
 */
export class SettingModel extends model<SettingModel>()({
  /** Accepts greetings from other users. */
  is_accost: bool(),
  is_open_kegel: bool(),
  /** The user's plays are public. */
  is_open_play: bool(),
  /** The user's language key; senders pick this user's push text by it. */
  language: text(),
  is_three_finger_swipe_control: bool(true),
  forum_interact_remind: bool(),
  play_interact_remind: bool(),
  im_remind: bool(),
  follow_remind: bool(),
  greet_remind: bool(),
  /** Short code of the brand the user chose. */
  brand: text(),
  allow_sensitive_content: bool(),
  /** Unset stays unset (written as null); the profile screens treat it as shown. */
  is_open_birthday: bool.opt(),
  is_agent_auto_charge: bool(),
  /** Which of the two agent payment modes applies (0 or 1). */
  agent_billing_type: int(),
  is_open_register_day: bool(),
}) {}
