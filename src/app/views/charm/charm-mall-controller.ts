import { observable, runInAction } from "mobx";
import type { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { ContactService } from "../../services/contact-service";
import { BaseGetXController } from "../base/base-getx-controller";
import { ListContentStatus } from "../base/list-content-status";
import { RefreshController } from "../base/refresh-controller";

/** The charm mall's state: the fans list's first page; the page itself shows fixed example cards. */
export class CharmMallController extends BaseGetXController {
  readonly list = observable.array<UserModelV2>([], { deep: false });
  listStatus: ListContentStatus = ListContentStatus.loading;
  readonly refreshController = new RefreshController();

  constructor(private readonly contactService: ContactService = ContactService.instance) {
    super();
  }

  override onReady(): void {
    void this.refreshGiftList();
  }

  async refreshGiftList(): Promise<void> {
    try {
      const fans = await this.contactService.fetchFans(1);
      if (this.isClosed) return;
      runInAction(() => this.list.replace(fans));
      this.refreshController.finishRefresh();
    } catch (error) {
      this.refreshController.finishRefresh(false);
      this.showErrorToast(error);
    }
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }
}
