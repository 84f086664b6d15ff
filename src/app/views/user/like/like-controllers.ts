import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { ContactService } from "../../../services/contact-service";
import { BaseGetXRefreshListController } from "../../base/base-getx-refresh-list-controller";
import { baseViewsHost } from "../../base/base-views-host";

/** The profile of a user shown on a like card. */
function openUserInfo(id: number): void {
  void baseViewsHost()
    .navigator()
    .toNamed(USER_ROUTE_NAMES.info, { parameters: { id: String(id) } });
}

/** The users the signed-in user follows; the page shows the first page only. */
export class ILikeController extends BaseGetXRefreshListController<UserModelV2> {
  constructor(readonly contacts: ContactService) {
    super();
  }

  protected override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserModelV2[]> {
    return this.contacts.fetchFollows(pageNum);
  }

  toUserInfo(id: number): void {
    openUserInfo(id);
  }

  /** The empty state's button is drawn; matching has no entry from here. */
  toSpeedTinker(): void {}
}

/** The users who follow the signed-in user; the page shows the first page only. */
export class LikeMeController extends BaseGetXRefreshListController<UserModelV2> {
  constructor(readonly contacts: ContactService) {
    super();
  }

  protected override loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<UserModelV2[]> {
    return this.contacts.fetchFans(pageNum);
  }

  toUserInfo(id: number): void {
    openUserInfo(id);
  }
}
