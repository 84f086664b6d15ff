import { action, makeObservable, observable, runInAction } from "mobx";
import type { GiftWallModel } from "../../../repositories/models/gift/gift-wall-model";
import { GiftService } from "../../../services/gift-service";
import { PersonalService } from "../../../services/personal-service";
import { BaseGetXController } from "../../base/base-getx-controller";
import { ListContentStatus } from "../../base/list-content-status";
import { GiftAnimationOverlay } from "../../gift/gift-animation-overlay";

/** The own profile's id; 0 while none is held. */
export function ownProfileId(): number {
  return PersonalService.instance.personal?.id ?? 0;
}

/** One user's gift wall: lit and unlit gifts in the server's order. */
export class GiftWallController extends BaseGetXController {
  wallUserId = 0;
  readonly gifts = observable.array<GiftWallModel>([], { deep: false });
  contentStatus: ListContentStatus = ListContentStatus.loading;

  /** `userId`: the route's argument; none shows the own wall. */
  constructor(private readonly userId: number | undefined) {
    super();
    makeObservable(this, { contentStatus: observable, wallUserId: observable, retry: action });
  }

  override onInit(): void {
    super.onInit();
    this.wallUserId = this.userId ?? ownProfileId();
    void this.fetchGiftWall();
  }

  /** The own wall replays a lit gift's effect; every other tap does nothing. */
  get isOwnWall(): boolean {
    return this.wallUserId === ownProfileId();
  }

  async fetchGiftWall(): Promise<void> {
    let list: GiftWallModel[];
    try {
      list = await GiftService.instance.fetchGiftWall(this.wallUserId);
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => {
        this.contentStatus = ListContentStatus.serverBusy;
        this.update();
      });
      this.showErrorToast(error);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      if (list.length > 0) {
        this.contentStatus = ListContentStatus.content;
        this.gifts.push(...list);
      } else this.contentStatus = ListContentStatus.empty;
      this.update();
    });
  }

  /** The server-busy view's refresh button. */
  retry(): void {
    this.contentStatus = ListContentStatus.loading;
    void this.fetchGiftWall();
  }

  tapGift(gift: GiftWallModel): void {
    if (!gift.isUnlocked || !this.isOwnWall) return;
    void GiftAnimationOverlay.show(gift.id, { animation: gift.animation });
  }

  override onClose(): void {
    GiftAnimationOverlay.dismiss();
    super.onClose();
  }
}
