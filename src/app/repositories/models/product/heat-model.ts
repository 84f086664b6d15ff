/*
 * Describes a heating programme as flat JSON fields, with separate minutes, seconds and time type
 * for each phase.
 */
import { bool, enumOf, int, model } from "../../../../utils/json";
import { TimeTypeEnum } from "./time-type-enum";

/**
 * Matches a JSON word against the member's name; the argument passed at each field is its default,
 * here second.
 */
const timeType = enumOf(TimeTypeEnum.values, (member) => member.name);

/** One heating programme: an initial phase, then keeping cycles of heating and pausing. */
export class HeatModel extends model<HeatModel>()({
  enable: bool(),
  initial_power: int(),
  initial_minutes: int(),
  initial_seconds: int(),
  initial_time_type: timeType(TimeTypeEnum.second),
  keep_power: int(),
  keep_heating_minutes: int(),
  keep_heating_seconds: int(),
  keep_time_type: timeType(TimeTypeEnum.second),
  keep_no_heating_minutes: int(),
  keep_no_heating_seconds: int(),
  keep_no_heating_time_type: timeType(TimeTypeEnum.second),
  keep_times: int(),
}) {}
