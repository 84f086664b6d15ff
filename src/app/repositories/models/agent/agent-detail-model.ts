import { runInAction } from "mobx";
import { bool, int, list, model, obj, time } from "../../../../utils/json";
import { TopicTagModel } from "../topic/topic-tag-model";
import { UserModelV2 } from "../user/user-model-v2";
import { Agent } from "./agent";

/** One agent as listed for a user. */
export class AgentDetailModel extends model<AgentDetailModel>()({
  id: int(),
  user_id: int(),
  agent_id: int(),
  total_interactive_count: int(),
  has_received_user_gift: bool(),
  is_like: bool(),
  view_count: int(),
  /** Position in a list. */
  index: int(),
  is_hot: bool(),
  created_at: time(),
  updated_at: time(),
  tag: obj(TopicTagModel),
  tag_users: list(UserModelV2),
  tag_total_user_count: int(),
  agent: obj.req(Agent),
  user: obj(UserModelV2),
}) {
  /** Takes the counters, the agent, the users and the tag of a fresh copy; ids, place, times and the hot flag stay. */
  update(other: AgentDetailModel): void {
    runInAction(() => {
      this.totalInteractiveCount = other.totalInteractiveCount;
      this.agent = other.agent;
      this.user = other.user;
      this.viewCount = other.viewCount;
      this.tag = other.tag;
      this.tagUsers = other.tagUsers;
      this.tagTotalUserCount = other.tagTotalUserCount;
      this.isLike = other.isLike;
      this.hasReceivedUserGift = other.hasReceivedUserGift;
    });
  }
}
