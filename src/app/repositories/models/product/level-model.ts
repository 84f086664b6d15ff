import { int, model } from "../../../../utils/json";

/** The output range of one motor level. */
export class LevelModel extends model<LevelModel>()({
  min: int(10),
  max: int(70),
}) {}
