import { makeObservable, observable, runInAction } from "mobx";
import { PageCursor, type PageStep } from "../../../../utils/page-cursor";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ContactService } from "../../../services/contact-service";
import { UserService } from "../../../services/user-service";
import { BaseViewModel } from "../../base/base-view-model";
import { RefreshController } from "../../base/refresh-controller";
import { appRelationPorts, type RelationPorts } from "../relation-ports";

/** The server's page size of the black list. */
export const BLACK_PAGE_SIZE = 20;

/** The blocked users, page by page; blocks and unblocks made on a profile show at once. */
export class BlackListViewModel extends BaseViewModel {
  /** By user id, in insertion order. */
  readonly blockedUsers = observable.map<number, UserModelV2>([], { deep: false });
  /** The last page that brought users; the first one asked for is 1. */
  private readonly pages = new PageCursor();
  hasNoMore = false;
  isLoaded = false;
  readonly refreshController = new RefreshController();
  private stopWatch: (() => void) | undefined;
  private readonly contacts = ContactService.instance;
  private readonly users = UserService.instance;

  constructor(readonly ports: RelationPorts = appRelationPorts) {
    super();
    makeObservable(this, { isLoaded: observable });
  }

  override onInit(): void {
    void this.fetchPage(true);
    this.listenBlack();
  }

  override dispose(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.refreshController.dispose();
    super.dispose();
  }

  /** The users shown, in their order. */
  get listed(): UserModelV2[] {
    return [...this.blockedUsers.values()];
  }

  fetchNext(): Promise<void> {
    return this.fetchPage(false);
  }

  private async fetchPage(first: boolean): Promise<void> {
    if (this.hasNoMore) {
      this.refreshController.finishLoad({ noMore: true });
      return;
    }
    const step: PageStep<UserModelV2[]> = {
      fetch: (page) => this.contacts.fetchBlackList(page),
      onFailure: "askAgain",
    };
    const answer = await (first ? this.pages.firstPage(step) : this.pages.nextPage(step));
    if (!answer) return;
    // A failed page fails the load as it is.
    if (!answer.ok) throw answer.error;
    if (this.disposed) return;
    const page = answer.items;
    // An empty page is asked for again by the next load.
    if (page.length === 0) answer.turn.stepBack();
    runInAction(() => {
      for (const user of page) this.blockedUsers.set(user.id, user);
      // Blocks and unblocks change the held count; only the last page's size tells the end.
      if (page.length < BLACK_PAGE_SIZE) this.hasNoMore = true;
      if (!this.isLoaded) this.isLoaded = true;
    });
    this.refreshController.finishLoad({ noMore: page.length === 0 });
  }

  listenBlack(): void {
    this.stopWatch = this.contacts.watchBlackChanges(({ user, blocked }) => {
      runInAction(() => {
        if (blocked) {
          if (!this.blockedUsers.has(user.id)) this.blockedUsers.set(user.id, user);
        } else this.blockedUsers.delete(user.id);
      });
    });
  }

  async unblock(user: UserModelV2): Promise<void> {
    this.ports.showLoading();
    try {
      await this.users.unblockUser(user.id);
    } catch (error) {
      this.showErrorToast(error);
      return;
    }
    this.ports.hideLoading();
    runInAction(() => {
      this.blockedUsers.delete(user.id);
    });
    Toast.show(Trans.instance.app.setting_black_list_remove_success);
  }
}
