import { int, model, text } from "../../../../utils/json";

/** One gift animation the app downloads ahead of time; found by gift id. */
export class GiftAnimationModel extends model<GiftAnimationModel>()({
  /** The gift's id. */
  id: int.req(),
  /** URL of the animation file; nothing is downloaded when empty. */
  animation: text(),
  /** URL of the sound that goes with it; empty when none. */
  audio: text(),
}) {
  /** Download attempts so far; the queue resets it when it takes the model again. Never encoded. */
  downloadCount = 0;
}
