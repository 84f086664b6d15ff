import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { Toast } from "../../components/overlay/toast";
import { rootFamilyTexts } from "../../global/assets/trans";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ContactService } from "../../services/contact-service";
import { LiveService } from "../../services/live-service";
import type { BaseViewContext } from "../base/base-view-context";
import { BaseViewModel } from "../base/base-view-model";
import { ListContentStatus } from "../base/list-content-status";
import { PageCursor } from "../base/page-cursor";
import { RefreshController } from "../base/refresh-controller";
import { appRelationPorts, type RelationPorts } from "./relation-ports";

function argMap(context: BaseViewContext | undefined): Record<string, unknown> {
  const args = context?.route.arguments;
  return args !== null && typeof args === "object" && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/** The friend picker: closes with the friend tapped, in share mode once confirmed. */
export class FriendsViewModel extends BaseViewModel {
  isAt = false;
  isShare = false;
  friendUsers: UserModelV2[] = [];
  readonly pages = new PageCursor();
  isRequesting = false;
  /** The header's friend count once known. */
  friendsCount: number | undefined = undefined;
  contentStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();
  private context: BaseViewContext | undefined;
  private readonly contacts = ContactService.instance;

  constructor(readonly ports: RelationPorts = appRelationPorts) {
    super();
    makeObservable(this, {
      friendUsers: observableRef,
      isRequesting: observable,
      friendsCount: observable,
      contentStatus: observable,
    });
  }

  override onInit(context?: BaseViewContext): void {
    this.context = context;
    const args = argMap(context);
    this.isAt = args.isAt === true;
    this.isShare = args.isShare === true;
    void this.refresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  private subscribeListed(): void {
    LiveService.instance.subscribe(this.friendUsers.map((user) => user.id));
  }

  async refresh(): Promise<void> {
    const turn = this.pages.refresh();
    runInAction(() => {
      this.isRequesting = true;
    });
    try {
      const page = await this.contacts.fetchFriends(turn.page);
      if (turn.stale) return;
      runInAction(() => {
        this.isRequesting = false;
        this.friendUsers = [...page];
        this.contentStatus = page.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
      });
      this.refreshController.finishRefresh();
      this.subscribeListed();
      this.notifyListeners();
    } catch (error) {
      if (turn.stale) return;
      runInAction(() => {
        this.isRequesting = false;
        this.contentStatus = ListContentStatus.serverBusy;
      });
      this.refreshController.finishRefresh(false);
      this.notifyListeners();
      this.showErrorToast(error);
    }
  }

  async loadMore(): Promise<void> {
    const turn = this.pages.next();
    try {
      const page = await this.contacts.fetchFriends(turn.page);
      if (turn.dropped(this.refreshController)) return;
      if (page.length === 0) turn.stepBack();
      runInAction(() => {
        this.friendUsers = [...this.friendUsers, ...page];
      });
      this.subscribeListed();
      this.refreshController.finishLoad({ noMore: page.length === 0 });
      this.notifyListeners();
    } catch (error) {
      if (turn.dropped(this.refreshController)) return;
      turn.stepBack();
      this.refreshController.finishLoad({ ok: false });
      this.showErrorToast(error);
    }
  }

  /** Asks the contact service, which answers from what it holds and fetches it once. */
  fetchFriendsCount(): Promise<number> {
    return this.contacts.fetchFriendsCount().then((count) => {
      runInAction(() => {
        this.friendsCount = count;
      });
      return count;
    });
  }

  async onTap(index: number): Promise<void> {
    const friend = this.friendUsers[index];
    if (!friend) return;
    if (friend.isCancelled) {
      Toast.show(rootFamilyTexts("app").user_delete_nickname);
      return;
    }
    if (this.isShare) {
      const confirmed = await this.ports.confirm({
        title: rootFamilyTexts("user").share_rank_title,
        submit: rootFamilyTexts("app").confirm,
      });
      if (!confirmed) return;
    }
    const context = this.context;
    if (context) context.navigator.close(context.route, friend);
  }
}
