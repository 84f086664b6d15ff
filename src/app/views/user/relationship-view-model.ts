/*
 * Holds the state of the relationship page: fans, follows and search results, each with its own
 * page cursor, under one content status and one refresh controller. `onInit` reads picker mode
 * from the route, listens to the user service and starts the request that fits the tab; `dispose`
 * ends the listening. A first page replaces the held list, a further page is appended without
 * users already listed. Follows, unfollows, blocks and fan removals come back from the user
 * service as listener calls, which adjust the held rows without a new request.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { appendNew } from "../../../utils/append-new";
import { PageCursor } from "../../../utils/page-cursor";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ContactService } from "../../services/contact-service";
import { PersonalService } from "../../services/personal-service";
import { UserService, type UserServiceListener } from "../../services/user-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { appRelationPorts, type RelationPorts, unfollowDialog } from "./relation-ports";

/** The list a relationship page shows for its life. */
export type RelationshipTab = "fans" | "follow" | "search" | (string & {});

/**
 * Changes the given array in place, so callers pass a copy and assign it only on true. Splicing
 * the held array itself would go unnoticed, since the lists are observed by reference.
 */
function removeById(list: UserModelV2[], id: number): boolean {
  const at = list.findIndex((user) => user.id === id);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** One of the page's lists: how a page of it is asked for and which of its users it keeps. */
interface RelationList {
  /**
   * Each list has its own cursor, so loading one does not move the page of another.
   */
  readonly pages: PageCursor;
  /**
   * Gives the page unfiltered; `rows` is applied separately, so that `more` can tell an empty page
   * from one whose users were all filtered out.
   */
  readonly fetch: (page: number) => Promise<readonly UserModelV2[]>;
  /** The users of a page the list shows. */
  readonly rows: (page: readonly UserModelV2[]) => UserModelV2[];
  /**
   * A function and not the array, because each change replaces the array and a stored one would go
   * stale.
   */
  readonly held: () => UserModelV2[];
  /** Runs inside an action. */
  readonly hold: (users: UserModelV2[]) => void;
}

/** A list that names its emptiness: the fans and the follows. */
interface TitledRelationList extends RelationList {
  /** Runs inside an action. */
  readonly showEmptyTitle: (empty: boolean) => void;
}

/** Closes the page and then the page below it, which answers with the picked user. */
export function closeWithPick({ navigator, route }: BaseViewContext, user: UserModelV2): void {
  // The page below is looked up before anything closes, while the route still has its place in the
  // stack. In a stack of [home, picker, list] the list is at 2, so the picker at 1 receives the
  // user. If the route is at 0 or not found, there is no page to answer.
  const stack = navigator.stack;
  const at = stack.indexOf(route);
  const below = at > 0 ? stack[at - 1] : undefined;
  navigator.close(route);
  if (below) navigator.close(below, user);
}

/** The signed-in user's fans, follows or a user search; in picker mode a pick closes two pages. */
export class RelationshipViewModel extends BaseViewModel implements UserServiceListener {
  isAt = false;
  fansUsers: UserModelV2[] = [];
  followUsers: UserModelV2[] = [];
  searchUsers: UserModelV2[] = [];
  fansEmptyTitle = "";
  followEmptyTitle = "";
  isSearching = false;
  searchText = "";
  /** Asks the search field for the focus; the page sets it. */
  focusSearch: (() => void) | undefined = undefined;
  /**
   * Keeps a first page or a search from starting while another runs. Further pages do not look at
   * it.
   */
  isRequesting = false;
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  private context: BaseViewContext | undefined;
  private readonly contacts = ContactService.instance;
  private readonly personal = PersonalService.instance;
  private readonly users = UserService.instance;
  private readonly fans: TitledRelationList = {
    pages: new PageCursor(),
    fetch: (page) => this.contacts.fetchFans(page),
    rows: (page) => [...page],
    held: () => this.fansUsers,
    hold: (users) => {
      this.fansUsers = users;
    },
    showEmptyTitle: (empty) => {
      this.fansEmptyTitle = empty ? this.texts.empty_relation_fans_list_title : "";
    },
  };
  private readonly follows: TitledRelationList = {
    pages: new PageCursor(),
    fetch: (page) => this.contacts.fetchFollows(page),
    // Picker mode filters here, so the rule holds for the first page and for further ones alike.
    rows: (page) => this.picked(page),
    held: () => this.followUsers,
    hold: (users) => {
      this.followUsers = users;
    },
    showEmptyTitle: (empty) => {
      this.followEmptyTitle = empty ? this.texts.empty_relation_follow_list_title : "";
    },
  };
  private readonly searched: RelationList = {
    pages: new PageCursor(),
    fetch: (page) => this.users.searchUser(this.searchText, page),
    rows: (page) => [...page],
    held: () => this.searchUsers,
    hold: (users) => {
      this.searchUsers = users;
      // This list sets the status together with its users. On a further page it sees the whole
      // joined list, so an empty page after 20 results still leaves the status at content.
      this.contentStatus = users.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
    },
  };

  constructor(
    readonly tab: RelationshipTab,
    readonly ports: RelationPorts = appRelationPorts,
  ) {
    super();
    // The three lists are observed by reference: only assigning a new array redraws the page, a
    // push or splice does not.
    makeObservable(this, {
      fansUsers: observableRef,
      followUsers: observableRef,
      searchUsers: observableRef,
      fansEmptyTitle: observable,
      followEmptyTitle: observable,
      isSearching: observable,
      searchText: observable,
      contentStatus: observable,
    });
  }

  override onInit(context?: BaseViewContext): void {
    this.context = context;
    this.refreshOnReturn = true;
    const args = context?.route.arguments;
    // The arguments can have any shape. Null, arrays and other values leave picker mode off, and
    // only the boolean true turns it on, not the string "true".
    if (args !== null && typeof args === "object" && !Array.isArray(args)) {
      this.isAt = (args as Record<string, unknown>).isAt === true;
    }
    // The service holds on to the model from here on, so `dispose` has to run for the calls to
    // end.
    this.users.addListener(this);
    // "fans" and "search" must match exactly, while any tab containing "follow" opens the follows.
    if (this.tab === "fans") void this.refreshFansList();
    else if (this.tab.includes("follow")) void this.refreshFollowList();
    else if (this.tab === "search") {
      // No request goes out until the user submits a text, so nothing else would take the status
      // off loading.
      runInAction(() => {
        this.contentStatus = ListContentStatus.none;
      });
      this.switchSearch();
    }
  }

  override dispose(): void {
    this.users.removeListener(this);
    this.refreshController.dispose();
    super.dispose();
  }

  private get texts() {
    return Trans.instance.app;
  }

  private picked(page: readonly UserModelV2[]): UserModelV2[] {
    // Both branches build a new array, so the model does not hold the service's own answer.
    return this.isAt ? page.filter((user) => !user.isSpecialUser) : [...page];
  }

  switchSearch(): void {
    runInAction(() => {
      // A toggle, so a second call leaves the search, and the text and results go with it.
      this.isSearching = !this.isSearching;
      if (!this.isSearching) {
        this.searchText = "";
        this.searchUsers = [];
      }
    });
    if (this.isSearching) this.focusSearch?.();
    else this.dismissKeyboard();
  }

  setSearchText(text: string): void {
    runInAction(() => {
      this.searchText = text;
    });
  }

  async refreshFollowList(): Promise<void> {
    if (this.tab.includes("follow")) await this.refreshTitled(this.follows);
  }

  async moreFollowList(): Promise<void> {
    await this.more(this.follows);
  }

  refreshFansList(): Promise<void> {
    return this.refreshTitled(this.fans);
  }

  async moreFansList(): Promise<void> {
    await this.more(this.fans);
  }

  /** A list's first page, with the list's empty title when it has no one. */
  private async refreshTitled(list: TitledRelationList): Promise<void> {
    // A call made while another first page runs is dropped and resolves at once, without waiting
    // for that page.
    if (this.isRequesting) return;
    this.isRequesting = true;
    // Takes away the empty title of the last answer while the new one is awaited.
    runInAction(() => list.showEmptyTitle(false));
    const answer = await list.pages.firstPage({
      fetch: async (page) => list.rows(await list.fetch(page)),
      onFailure: "goOn",
    });
    // Without an answer there is nothing to show: only the flag is released, and the list and its
    // status stay as they are.
    if (!answer) {
      this.isRequesting = false;
      return;
    }
    if (!answer.ok) {
      this.firstPageFailed(answer.error, list.held());
      return;
    }
    const rows = answer.items;
    this.isRequesting = false;
    runInAction(() => {
      list.hold(rows);
      if (rows.length > 0) this.contentStatus = ListContentStatus.content;
      else {
        list.showEmptyTitle(true);
        this.contentStatus = ListContentStatus.empty;
      }
    });
    this.refreshController.finishRefresh();
    this.notifyListeners();
  }

  /** A list's next page, its users not yet listed appended; false when the page failed. */
  private async more(list: RelationList): Promise<boolean> {
    const answer = await list.pages.nextPage({
      fetch: list.fetch,
      onFailure: "goOn",
      footer: this.refreshController,
    });
    // No answer is not a failure: nothing is appended, no toast appears and the caller gets true.
    // This happens to a page that a restart of the list has overtaken.
    if (!answer) return true;
    if (!answer.ok) {
      this.refreshController.finishLoad({ ok: false });
      this.showErrorToast(answer.error);
      return false;
    }
    const page = answer.items;
    // The held list is read after the wait, so rows removed in the meantime stay removed. With 10
    // to 29 held, a page of 29 to 34 adds 30 to 34.
    runInAction(() => list.hold(appendNew(list.held(), list.rows(page), (user) => user.id)));
    // The end is judged by the unfiltered page: in picker mode a page of special accounts adds no
    // row but does not end the list.
    this.refreshController.finishLoad({ noMore: page.length === 0 });
    this.notifyListeners();
    return true;
  }

  get fansPage(): number {
    return this.fans.pages.page;
  }

  private firstPageFailed(error: unknown, held: readonly UserModelV2[]): void {
    this.isRequesting = false;
    this.refreshController.finishRefresh(false);
    this.showErrorToast(error);
    runInAction(() => {
      // A failed refresh keeps rows that are already listed; the error state appears only when
      // there are none.
      this.contentStatus = held.length > 0 ? ListContentStatus.content : ListContentStatus.serverBusy;
    });
    this.notifyListeners();
  }

  async search(): Promise<void> {
    if (this.searchText === "") {
      Toast.show(this.texts.keyboard_no_empty);
      return;
    }
    if (this.isRequesting) return;
    this.isRequesting = true;
    const list = this.searched;
    const answer = await list.pages.firstPage({
      fetch: async (page) => {
        const found = await list.fetch(page);
        // The rows go on screen, while the raw page decides below whether the footer is finished.
        return { found, rows: list.rows(found) };
      },
      onFailure: "goOn",
    });
    this.isRequesting = false;
    if (!answer) return;
    if (!answer.ok) {
      runInAction(() => {
        if (this.searchUsers.length > 0) this.contentStatus = ListContentStatus.content;
        else this.contentStatus = ListContentStatus.serverBusy;
      });
      if (this.searchUsers.length === 0) this.refreshController.finishLoad({ noMore: true });
      this.showErrorToast(answer.error);
      return;
    }
    const { found, rows } = answer.items;
    runInAction(() => list.hold(rows));
    this.refreshController.finishRefresh();
    // An earlier search may have marked the footer as finished, so one that found someone has to
    // open it again.
    if (found.length === 0) this.refreshController.finishLoad({ noMore: true });
    else this.refreshController.resetNoMore();
    this.notifyListeners();
  }

  async moreSearchResult(): Promise<void> {
    if (this.searchText === "") return;
    if (await this.more(this.searched)) return;
    // Reached only when the further page failed; the results found so far stay visible.
    runInAction(() => {
      this.contentStatus = ListContentStatus.content;
    });
  }

  /** Follow-back of a fan row. */
  async follow(user: UserModelV2): Promise<void> {
    // Checked before the request, so a banned account sends none. With no profile held the follow
    // goes ahead.
    if (this.personal.personal?.isBanned === true) {
      Toast.show(Trans.instance.app.user_follow_banned_tips);
      return;
    }
    try {
      await this.users.followUser(user.id);
      // The relation lists are not in the user cache: the row's own state follows here.
      runInAction(() => {
        user.viewerFollows = true;
        // The same users in a new array: the changed reference is what tells observers of the
        // list.
        this.fansUsers = [...this.fansUsers];
      });
      this.notifyListeners();
    } catch (error) {
      this.showErrorToast(error);
    }
  }

  async removeFollowing(user: UserModelV2): Promise<void> {
    // Special accounts are left alone before any haptic or dialog.
    if (user.isSpecialUser) return;
    this.ports.heavyHaptic();
    if (!(await this.ports.confirm(unfollowDialog()))) return;
    this.ports.showLoading();
    try {
      await this.users.unfollowUser(user.id);
      runInAction(() => {
        // `onUnFollow` may already have dropped the row by id; the filter then finds nothing to
        // remove.
        this.followUsers = this.followUsers.filter((held) => held !== user);
      });
      this.ports.hideLoading();
      this.notifyListeners();
    } catch (error) {
      this.showErrorToast(error);
    }
  }

  async removeFans(user: UserModelV2): Promise<void> {
    this.ports.heavyHaptic();
    const texts = this.texts;
    const confirmed = await this.ports.confirm({
      title: texts.user_fans_remove_dialog_title,
      content: texts.user_fans_remove_dialog_content,
      submit: Trans.instance.app.remove,
      isDanger: true,
    });
    if (!confirmed) return;
    this.ports.showLoading();
    try {
      await this.users.removeFans(user.id);
      runInAction(() => {
        this.fansUsers = this.fansUsers.filter((held) => held !== user);
      });
      this.ports.hideLoading();
      this.notifyListeners();
    } catch (error) {
      this.showErrorToast(error);
    }
  }

  /**
   * Runs the work in one action and notifies after it, so listeners see the finished lists, and
   * only if the work reported a change.
   */
  private change(work: () => boolean): void {
    let changed = false;
    runInAction(() => {
      changed = work();
    });
    if (changed) this.notifyListeners();
  }

  onFollow(userId: number): void {
    // Only a fan row shows the effect of a follow. The user is not added to the follows, which
    // take in new people only by loading.
    const fan = this.fansUsers.find((user) => user.id === userId);
    if (!fan) return;
    runInAction(() => {
      fan.viewerFollows = true;
    });
    this.notifyListeners();
  }

  onUnFollow(userId: number): void {
    const fan = this.fansUsers.find((user) => user.id === userId);
    if (fan)
      runInAction(() => {
        fan.viewerFollows = false;
      });
    // Either effect counts as a change: a user held only as a follow loses the row, one held only
    // as a fan keeps it with the flag off.
    this.change(() => {
      const follows = [...this.followUsers];
      const removed = removeById(follows, userId);
      if (removed) this.followUsers = follows;
      return removed || fan !== undefined;
    });
  }

  /**
   * A blocked user leaves both lists in one action; a list without that user keeps its array.
   */
  onBlock(userId: number): void {
    this.change(() => {
      const fans = [...this.fansUsers];
      const follows = [...this.followUsers];
      const fromFans = removeById(fans, userId);
      const fromFollows = removeById(follows, userId);
      if (fromFans) this.fansUsers = fans;
      if (fromFollows) this.followUsers = follows;
      return fromFans || fromFollows;
    });
  }

  onRemoveFans(userId: number): void {
    this.change(() => {
      const fans = [...this.fansUsers];
      const removed = removeById(fans, userId);
      if (removed) this.fansUsers = fans;
      return removed;
    });
  }

  /** A row's tap: the profile, or in picker mode the pick, which closes this page and the picker below. */
  onTap(user: UserModelV2): void {
    // Comes first, so a cancelled user can be neither opened nor picked.
    if (user.isCancelled) {
      Toast.show(Trans.instance.app.user_delete_nickname);
      return;
    }
    const context = this.context;
    // Picker mode needs the context to close pages; without one the tap opens the profile.
    if (!this.isAt || !context) {
      this.toUserNamed(user);
      return;
    }
    closeWithPick(context, user);
  }

  /** The trailing part of a fan row: none for an official own account, "friends" or the follow button. */
  fansTrailing(user: UserModelV2): "none" | "friends" | "follow" {
    // Looks at the signed-in account, not at the fan, so it hides the trailing part of every row
    // alike.
    if (this.personal.personal?.isSpecialUser === true) return "none";
    return this.contacts.isFriends(user.id) ? "friends" : "follow";
  }

  followTrailing(user: UserModelV2): "official" | "friends" | "following" {
    if (user.isSpecialUser) return "official";
    return this.contacts.isFriends(user.id) ? "friends" : "following";
  }
}
