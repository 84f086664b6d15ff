import { int, list, model, obj } from "../../../../utils/json";
import { TopicModel } from "../topic/topic-model";

/** One entry of the sound rank. */
export class AudioRankModel extends model<AudioRankModel>()({
  rank: int(),
  /** The ranked sound post. */
  topic: obj(TopicModel),
  score: int(),
}) {}

/** One page of the daily or weekly sound rank. */
export class AudioListModel extends model<AudioListModel>()({
  list: list(AudioRankModel),
  /** The viewer's own entry. */
  current_user: obj(AudioRankModel),
}) {}
