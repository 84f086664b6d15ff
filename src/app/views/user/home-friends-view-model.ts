import { makeObservable, observable, runInAction } from "mobx";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { ContactListener } from "../../services/contact-service";
import type { LiveOnlineListener } from "../../services/live/live-protocol";
import { LiveService } from "../../services/live-service";
import { UserService } from "../../services/user-service";
import type { BaseViewContext } from "../base/base-view-context";
import { ListContentStatus } from "../base/list-content-status";
import { FriendListViewModel } from "./friend-list-view-model";
import { type RelationPorts, unfollowDialog } from "./relation-ports";

/**
 * The friends tab: the online friends (the presence service's list) first, then the others page
 * by page (`friendUsers`: friends not online when taken in, and those that went offline or were
 * added since). Presence and contact events move friends between the two parts; each friend shows once.
 */
export class HomeFriendsViewModel extends FriendListViewModel implements LiveOnlineListener, ContactListener {
  /** Ids taken into the paged part; they are the ids subscribed for presence. */
  subscribedIds: number[] = [];
  /** Bumped whenever the presence service's online list may have changed. */
  onlineVersion = 0;
  // A failed page is skipped: the next load asks for the one after it, a pull starts again at page 1.
  protected readonly failedPage = "goOn";
  protected override readonly emptyFirstPageEndsList = true;
  private hasContext = false;
  private readonly live = LiveService.instance;
  private readonly users = UserService.instance;

  constructor(ports?: RelationPorts) {
    super(ports);
    makeObservable(this, { onlineVersion: observable });
  }

  override onInit(context?: BaseViewContext): void {
    this.hasContext = context !== undefined;
    void this.refresh();
    this.live.addOnlineListener(this);
    this.contacts.addContactListener(this);
  }

  override dispose(): void {
    this.live.removeOnlineListener(this);
    this.contacts.removeContactListener(this);
    super.dispose();
  }

  /** What the tab lists: the online friends, then the paged part; built anew on each read. */
  get allFriendList(): UserModelV2[] {
    void this.onlineVersion;
    return [...this.contacts.onlineFriends, ...this.friendUsers];
  }

  /**
   * The header's count: the friends the tab lists, so the two never disagree; none before the
   * first page answered.
   */
  get listedCount(): number | undefined {
    const status = this.contentStatus;
    if (status === ListContentStatus.loading || status === ListContentStatus.serverBusy) return undefined;
    return this.allFriendList.length;
  }

  private changed(work: () => void): void {
    runInAction(() => {
      work();
      this.onlineVersion += 1;
    });
    this.notifyListeners();
  }

  /** Takes the page's users that are neither online nor taken already. */
  configPageFriendList(page: readonly UserModelV2[]): UserModelV2[] {
    const online = this.contacts.onlineFriends;
    const taken: UserModelV2[] = [];
    for (const user of page) {
      if (online.some((friend) => friend.id === user.id) || this.subscribedIds.includes(user.id)) continue;
      taken.push(user);
      this.subscribedIds.push(user.id);
    }
    return taken;
  }

  protected firstFriends(page: readonly UserModelV2[]): UserModelV2[] {
    this.subscribedIds = [];
    return this.configPageFriendList(page);
  }

  protected furtherFriends(page: readonly UserModelV2[]): UserModelV2[] {
    return this.configPageFriendList(page);
  }

  protected subscribeListed(): void {
    this.live.subscribe(this.subscribedIds);
  }

  protected override listChanged(): void {
    this.onlineVersion += 1;
  }

  protected override statusAfterFailedRefresh(): ListContentStatus {
    return this.friendUsers.length > 0 ? ListContentStatus.none : ListContentStatus.serverBusy;
  }

  async removeFollowing(user: UserModelV2): Promise<void> {
    if (!this.hasContext) return;
    this.ports.heavyHaptic();
    if (!(await this.ports.confirm(unfollowDialog()))) return;
    this.ports.showLoading();
    try {
      await this.users.unfollowUser(user.id);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    this.changed(() => {
      this.friendUsers = this.friendUsers.filter((held) => held !== user);
    });
    this.ports.hideLoading();
  }

  onlineMessage(ids: readonly number[]): void {
    this.changed(() => {
      this.friendUsers = this.friendUsers.filter((user) => !ids.includes(user.id));
    });
  }

  offlineMessage(users: readonly UserModelV2[]): void {
    this.changed(() => {
      const fresh = users.filter((user) => !this.friendUsers.some((held) => held.id === user.id));
      for (const user of fresh) if (!this.subscribedIds.includes(user.id)) this.subscribedIds.push(user.id);
      this.friendUsers = [...fresh, ...this.friendUsers];
    });
  }

  addFriend(id: number): void {
    if (this.contacts.onlineFriends.some((user) => user.id === id) || this.subscribedIds.includes(id)) return;
    this.subscribedIds.push(id);
    this.users.fetchUser(id).then(
      (user) => {
        // The friend may have come online while the fetch was out: the online part holds them then.
        const held = (list: readonly UserModelV2[]) => list.some((known) => known.id === user.id);
        if (this.disposed || held(this.friendUsers) || held(this.contacts.onlineFriends)) return;
        this.changed(() => {
          this.friendUsers = [...this.friendUsers, user];
        });
      },
      () => undefined,
    );
  }

  removeFriend(id: number): void {
    this.changed(() => {
      this.subscribedIds = this.subscribedIds.filter((held) => held !== id);
      this.friendUsers = this.friendUsers.filter((user) => user.id !== id);
      const online = this.contacts.onlineFriends;
      const kept = online.filter((user) => user.id !== id);
      if (kept.length !== online.length) online.splice(0, online.length, ...kept);
    });
  }

  syncContactFriend(friendIds: readonly number[]): void {
    this.changed(() => {
      this.friendUsers = this.friendUsers.filter((user) => friendIds.includes(user.id));
      this.subscribedIds = this.subscribedIds.filter((id) => friendIds.includes(id));
    });
  }
}
