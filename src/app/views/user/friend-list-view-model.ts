import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { type FailedPageRule, PageCursor } from "../../../utils/page-cursor";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ContactService } from "../../services/contact-service";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";
import { appRelationPorts, type RelationPorts } from "./relation-ports";

/**
 * The signed-in user's friends, refreshed from page 1 and extended page by page. The lists differ
 * in which friends of a page they take, whom they subscribe for presence and what a failed or
 * empty further page does to the page number.
 */
export abstract class FriendListViewModel extends BaseViewModel {
  friendUsers: UserModelV2[] = [];
  readonly pages = new PageCursor();
  isRequesting = false;
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  protected readonly contacts = ContactService.instance;
  protected abstract readonly failedPage: FailedPageRule;
  /** An empty further page steps back too, so the next load asks for it again. */
  protected readonly emptyPageStepsBack: boolean = false;
  /** An empty first page ends the list, so the footer offers no further page. */
  protected readonly emptyFirstPageEndsList: boolean = false;

  constructor(readonly ports: RelationPorts = appRelationPorts) {
    super();
    makeObservable(this, {
      friendUsers: observableRef,
      isRequesting: observable,
      contentStatus: observable,
    });
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** The friends of the first page the list shows. */
  protected abstract firstFriends(page: readonly UserModelV2[]): UserModelV2[];
  /** The friends of a further page the list appends. */
  protected abstract furtherFriends(page: readonly UserModelV2[]): UserModelV2[];
  protected abstract subscribeListed(): void;
  /** Runs inside the action that changes `friendUsers`. */
  protected listChanged(): void {}

  protected statusAfterFailedRefresh(): ListContentStatus {
    return ListContentStatus.serverBusy;
  }

  async refresh(): Promise<void> {
    runInAction(() => {
      this.isRequesting = true;
    });
    const answer = await this.pages.firstPage({
      fetch: (page) => this.contacts.fetchFriends(page),
      onFailure: "goOn",
    });
    if (!answer) return;
    if (!answer.ok) {
      runInAction(() => {
        this.isRequesting = false;
        this.contentStatus = this.statusAfterFailedRefresh();
      });
      this.refreshController.finishRefresh(false);
      this.notifyListeners();
      this.showErrorToast(answer.error);
      return;
    }
    const page = answer.items;
    runInAction(() => {
      this.isRequesting = false;
      this.friendUsers = this.firstFriends(page);
      this.contentStatus = this.friendUsers.length > 0 ? ListContentStatus.content : ListContentStatus.empty;
      this.listChanged();
    });
    this.subscribeListed();
    this.refreshController.finishRefresh();
    if (this.emptyFirstPageEndsList && this.friendUsers.length === 0) {
      this.refreshController.finishLoad({ noMore: true });
    }
    this.notifyListeners();
  }

  async loadMore(): Promise<void> {
    const answer = await this.pages.nextPage({
      fetch: (page) => this.contacts.fetchFriends(page),
      onFailure: this.failedPage,
      footer: this.refreshController,
    });
    if (!answer) return;
    if (!answer.ok) {
      this.refreshController.finishLoad({ ok: false });
      this.showErrorToast(answer.error);
      return;
    }
    const page = answer.items;
    if (page.length === 0 && this.emptyPageStepsBack) answer.turn.stepBack();
    runInAction(() => {
      this.friendUsers = [...this.friendUsers, ...this.furtherFriends(page)];
      this.listChanged();
    });
    this.subscribeListed();
    this.refreshController.finishLoad({ noMore: page.length === 0 });
    this.notifyListeners();
  }
}
