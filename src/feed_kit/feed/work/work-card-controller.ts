import { action, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../runtime/controller";
import type { WorkCardInterface } from "./work-card-interface";
import type { WorkCardParams } from "./work-card-params";

/** How long the like and favourite animations show before the selected icon. */
export const LIKE_ANIMATION_MS = 600;

/** One optimistic toggle: its animation timer, cancelled when the server refuses it. */
interface Toggle {
  cancel(): void;
}

/**
 * The state of one work card: likes and favourites change at once and are restored when the
 * host refuses them; the story mask shows until the story is finished. Stays registered under
 * the card's tag after its card goes (among the kit's kept card controllers), so a later card of
 * the album and `WorkHelper` find it.
 */
export class WorkCardController extends Controller {
  readonly topicId: number;
  readonly albumId: number;
  readonly authorId: number;
  readonly host: WorkCardInterface;
  isLike = false;
  likeCount = 0;
  likeAnimating = false;
  isFavorite = false;
  favoriteCount = 0;
  favoriteAnimating = false;
  isFinishStory = false;
  showMask = true;

  constructor(readonly card: WorkCardParams) {
    super();
    this.topicId = card.topicId;
    this.albumId = card.albumId;
    this.authorId = card.authorId;
    this.host = card.host;
    makeObservable(this, {
      isLike: observable,
      likeCount: observable,
      likeAnimating: observable,
      isFavorite: observable,
      favoriteCount: observable,
      favoriteAnimating: observable,
      isFinishStory: observable,
      showMask: observable,
      initAction: action,
      updateFinishStory: action,
      takeCounts: action,
      onLikeAnimationComplete: action,
      onFavouriteAnimationComplete: action,
    });
  }

  override onInit(): void {
    this.initAction();
  }

  initAction(): void {
    this.isLike = this.card.isLike;
    this.likeCount = this.card.likeCount;
    this.isFavorite = this.card.isFavorite;
    this.favoriteCount = this.card.favoriteCount;
    this.isFinishStory = this.card.isFinishStory;
    this.showMask = !this.isFinishStory;
  }

  /**
   * Plays in `mode`: "manual" first lets the user pick through `choose` (nothing when the chooser
   * closes without a pick), any other mode plays "auto". Then the player when a device is
   * connected, else the host's connect flow first.
   */
  async toPlayWork(mode: string, choose: () => Promise<string | undefined>): Promise<void> {
    let chosen = "auto";
    if (mode === "manual") {
      const picked = await choose();
      if (picked === undefined || picked === "") return;
      chosen = picked;
    }
    if (this.host.onGetConnected()) await this.host.onToPlayKit(this.albumId, chosen);
    else this.host.onToConnect(this.albumId, chosen);
  }

  onTapLike(): Promise<void> {
    return this.toggle("like");
  }

  onTapFavorite(): Promise<void> {
    return this.toggle("favorite");
  }

  likeImpl(oldState: boolean): Toggle {
    return this.start("like", oldState);
  }

  favouriteImpl(oldState: boolean): Toggle {
    return this.start("favorite", oldState);
  }

  /** The post's counts as the host holds them now; a toggle still animating keeps its own. */
  takeCounts(counts: Pick<WorkCardParams, "isLike" | "likeCount" | "isFavorite" | "favoriteCount">): void {
    if (!this.likeAnimating) [this.isLike, this.likeCount] = [counts.isLike, counts.likeCount];
    if (!this.favoriteAnimating)
      [this.isFavorite, this.favoriteCount] = [counts.isFavorite, counts.favoriteCount];
  }

  onLikeAnimationComplete(): void {
    this.likeAnimating = false;
    this.isLike = true;
  }

  onFavouriteAnimationComplete(): void {
    this.favoriteAnimating = false;
    this.isFavorite = true;
  }

  toProfileOrBack(): void {
    this.host.onToProfile(this.authorId);
  }

  onTapMask(): void {
    this.host.onToCharacterFeed();
  }

  updateFinishStory(): void {
    this.isFinishStory = true;
    this.showMask = false;
  }

  private start(kind: "like" | "favorite", oldState: boolean): Toggle {
    const like = kind === "like";
    if (oldState) {
      runInAction(() => {
        if (like) [this.isLike, this.likeAnimating] = [false, false];
        else [this.isFavorite, this.favoriteAnimating] = [false, false];
      });
      return { cancel: () => {} };
    }
    runInAction(() => {
      if (like) this.likeAnimating = true;
      else this.favoriteAnimating = true;
    });
    const cancel = this.addTimeout(
      () => (like ? this.onLikeAnimationComplete() : this.onFavouriteAnimationComplete()),
      LIKE_ANIMATION_MS,
    );
    return { cancel };
  }

  private async toggle(kind: "like" | "favorite"): Promise<void> {
    const like = kind === "like";
    // The flag turns on only when the animation ends: a tap before then is still the first one's.
    if (like ? this.likeAnimating : this.favoriteAnimating) return;
    const oldState = like ? this.isLike : this.isFavorite;
    const oldCount = like ? this.likeCount : this.favoriteCount;
    const toggle = like ? this.likeImpl(oldState) : this.favouriteImpl(oldState);
    runInAction(() => {
      const count = oldCount + (oldState ? -1 : 1);
      if (like) this.likeCount = count;
      else this.favoriteCount = count;
    });
    let accepted = false;
    try {
      accepted =
        (await (like
          ? this.host.onLike(this.topicId, !oldState)
          : this.host.onFavourite(this.topicId, !oldState))) === true;
    } catch {
      // Logged by the request layer; the card only restores itself.
    }
    if (accepted) return;
    // The pending completion would turn the flag on again after the restore.
    toggle.cancel();
    runInAction(() => {
      if (like) {
        [this.isLike, this.likeCount, this.likeAnimating] = [oldState, oldCount, false];
      } else {
        [this.isFavorite, this.favoriteCount, this.favoriteAnimating] = [oldState, oldCount, false];
      }
    });
  }
}
