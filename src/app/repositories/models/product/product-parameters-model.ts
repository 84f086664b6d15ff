import { int, list, model, obj, text } from "../../../../utils/json";
import { HeatModel } from "./heat-model";
import { MotorExtendModel } from "./motor-extend-model";
import { MotorLevelModel } from "./motor-level-model";

/** Motor and heat parameters of a product. */
export class ProductParametersModel extends model<ProductParametersModel>()({
  motor_level: obj(MotorLevelModel),
  motor_extend: list.opt(MotorExtendModel),
  /** "weak", "normal" or "strong": the level selected first. */
  default_motor_level_type: text("weak"),
  /** Step count per motor, by motor index. */
  motor_step: list.opt(int),
  heat: list.opt(HeatModel),
}) {}
