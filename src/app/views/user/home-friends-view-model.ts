import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { type ContactListener, ContactService } from "../../services/contact-service";
import type { LiveOnlineListener } from "../../services/live/live-protocol";
import { LiveService } from "../../services/live-service";
import { UserService } from "../../services/user-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { PageCursor } from "../base/page-cursor";
import { RefreshController } from "../base/refresh-controller";
import { appRelationPorts, type RelationPorts, unfollowDialog } from "./relation-ports";

/**
 * The friends tab: the online friends (the presence service's list) first, then the others page
 * by page. Presence and contact events move friends between the two parts; each friend shows once.
 */
export class HomeFriendsViewModel extends BaseViewModel implements LiveOnlineListener, ContactListener {
  /** The paged part: friends not online when taken in, and those that went offline or were added since. */
  friendUsers: UserModelV2[] = [];
  /** Ids taken into the paged part; they are the ids subscribed for presence. */
  subscribedIds: number[] = [];
  readonly pages = new PageCursor();
  isRequesting = false;
  contentStatus: ListContentStatus = ListContentStatus.loading;
  /** Bumped whenever the presence service's online list may have changed. */
  onlineVersion = 0;
  readonly refreshController = new RefreshController();
  private hasContext = false;
  private readonly contacts = ContactService.instance;
  private readonly live = LiveService.instance;
  private readonly users = UserService.instance;

  constructor(readonly ports: RelationPorts = appRelationPorts) {
    super();
    makeObservable(this, {
      friendUsers: observableRef,
      isRequesting: observable,
      contentStatus: observable,
      onlineVersion: observable,
    });
  }

  override onInit(context?: BaseViewContext): void {
    this.hasContext = context !== undefined;
    void this.refresh();
    this.live.addOnlineListener(this);
    this.contacts.addContactListener(this);
  }

  override dispose(): void {
    this.refreshController.dispose();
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

  async refresh(): Promise<void> {
    const turn = this.pages.refresh();
    runInAction(() => {
      this.isRequesting = true;
    });
    try {
      const page = await this.contacts.fetchFriends(turn.page);
      if (turn.stale) return;
      this.changed(() => {
        this.isRequesting = false;
        this.subscribedIds = [];
        this.friendUsers = this.configPageFriendList(page);
      });
      this.live.subscribe(this.subscribedIds);
      this.refreshController.finishRefresh();
      runInAction(() => {
        if (this.friendUsers.length > 0) this.contentStatus = ListContentStatus.content;
        else this.contentStatus = ListContentStatus.empty;
      });
      if (this.friendUsers.length === 0) this.refreshController.finishLoad({ noMore: true });
      this.notifyListeners();
    } catch (error) {
      if (turn.stale) return;
      runInAction(() => {
        this.isRequesting = false;
      });
      this.refreshController.finishRefresh(false);
      this.showErrorToast(error);
      runInAction(() => {
        this.contentStatus =
          this.friendUsers.length > 0 ? ListContentStatus.none : ListContentStatus.serverBusy;
      });
      this.notifyListeners();
    }
  }

  async loadMore(): Promise<void> {
    const turn = this.pages.next();
    try {
      const page = await this.contacts.fetchFriends(turn.page);
      if (turn.dropped(this.refreshController)) return;
      this.changed(() => {
        this.friendUsers = [...this.friendUsers, ...this.configPageFriendList(page)];
      });
      this.live.subscribe(this.subscribedIds);
      this.refreshController.finishLoad({ noMore: page.length === 0 });
      this.notifyListeners();
    } catch (error) {
      if (turn.dropped(this.refreshController)) return;
      this.refreshController.finishLoad({ ok: false });
      this.showErrorToast(error);
    }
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
