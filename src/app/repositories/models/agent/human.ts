import { int, model, text } from "../../../../utils/json";

/** The human figure of an agent; the remote agent page passes its id on. */
export class Human extends model<Human>()({
  /** Stays unset when absent (not 0). */
  id: int.opt(),
  name: text(),
  tencent_id: text(),
}) {}
