import { int, list, model, obj, text } from "../../../../utils/json";

/** The yearly growth summary. */
export class GrowthTrack extends model<GrowthTrack>()({
  year: int.req(),
  level: int(1),
  level_title: text(),
}) {}

/** One level range reached. */
export class Milestone extends model<Milestone>()({
  start_level: int.req(),
  end_level: int.req(),
  level_title: text.req(),
}) {}

/**
 * The level news of the signed-in user: one growth dialog when "growth_track" is there,
 * otherwise one progress dialog per milestone.
 */
export class LevelMileStoreModel extends model<LevelMileStoreModel>()({
  growth_track: obj(GrowthTrack),
  milestone: list.opt(Milestone),
}) {}
