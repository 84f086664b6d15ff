import { UserInfoType } from "../../../repositories/models/user/user-info-type";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { UserService } from "../../../services/user-service";
import { BaseViewModel } from "../../base/base-view-model";
import { PlayViewModelMixin } from "../../card/play/play-view-model-mixin";
import { LiveViewModelMixin } from "../../im/live/live-view-model-mixin";

/** The remote-call abilities a friend row offers. */
class UserFriendConnect extends PlayViewModelMixin(LiveViewModelMixin(BaseViewModel)) {
  async connect(friend: UserModelV2): Promise<void> {
    const fetched = await this.busy(() =>
      UserService.instance.fetchUser(friend.id, { types: [UserInfoType.relationship] }),
    );
    if (!fetched) return;
    const user = fetched.value;
    await this.selectRemote(
      () => this.startLiveRemote(user.username, user),
      () => this.startRemote(user),
    );
  }
}

/** Fetches the friend with its relationship, then offers a video or a classic remote session. */
export function connectFriend(friend: UserModelV2): Promise<void> {
  return new UserFriendConnect().connect(friend);
}
