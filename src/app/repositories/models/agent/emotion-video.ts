import { model, text } from "../../../../utils/json";

/** One video of an agent's face. */
export class EmotionVideo extends model<EmotionVideo>()({
  /** "normal" marks the idle video; other values are emotion clips. */
  type: text(),
  video: text(),
  /** The emotion the clip shows. */
  emotion: text(),
}) {}
