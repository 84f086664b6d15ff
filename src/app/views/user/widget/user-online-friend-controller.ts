import { makeObservable, observableRef, runInAction } from "mobx";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ContactService } from "../../../services/contact-service";
import type { LiveOnlineListener } from "../../../services/live/live-protocol";
import { LiveService } from "../../../services/live-service";
import { BaseGetXController } from "../../base/base-getx-controller";

/** The strip shows at most this many online friends, the lowest ids. */
export const ONLINE_STRIP_MAX = 3;

/**
 * The online friends strip's state: a copy of the first three of the presence service's online
 * friends, taken when the strip comes fully into view and on each presence change.
 */
export class UserOnlineFriendController extends BaseGetXController implements LiveOnlineListener {
  onlineUsers: UserModelV2[] = [];

  constructor(public onMore: (() => void) | undefined) {
    super();
    makeObservable(this, { onlineUsers: observableRef });
  }

  override onInit(): void {
    super.onInit();
    LiveService.instance.addOnlineListener(this);
  }

  override onClose(): void {
    super.onClose();
    LiveService.instance.removeOnlineListener(this);
  }

  fetchOnlineUser(): void {
    const online = ContactService.instance.onlineFriends;
    runInAction(() => {
      this.onlineUsers = online.slice(0, ONLINE_STRIP_MAX);
    });
    this.update();
  }

  onlineMessage(): void {
    this.fetchOnlineUser();
  }

  offlineMessage(): void {
    this.fetchOnlineUser();
  }

  removeFriend(): void {
    this.fetchOnlineUser();
  }

  /** A new friendship shows with the next copy. */
  addFriend(): void {}

  toFrindTab(): void {
    this.onMore?.();
  }
}
