import { model, obj } from "../../../../utils/json";
import { LevelModel } from "./level-model";

/** The output ranges of the three motor levels; built without JSON, each is 10 to 70. */
export class MotorLevelModel extends model<MotorLevelModel>()({
  weak: obj.req(LevelModel),
  normal: obj.req(LevelModel),
  strong: obj.req(LevelModel),
}) {}
