import { bool, int, model, text, time } from "../../../../utils/json";

/** A user's sound signature. */
export class AudioSignatureModel extends model<AudioSignatureModel>()({
  id: int(),
  /** URL of the sound file. */
  signature_sound: text(),
  /** Milliseconds. */
  signature_sound_duration: int(),
  is_ultra_long: bool(),
  like_count: int(),
  created_at: time(),
  /** The viewer has liked it. */
  is_like: bool(),
}) {}
