import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../runtime/controller";
import { Storage } from "../../../storage/storage";
import type { CharacterCardParams } from "./character-card-params";

/** The "new" tag shows for 30 days from the first card of a character and author on the phone. */
export const NEW_TAG_SECONDS = 2_592_000;

/** The kit's state of a character card: released or not, and whether the "new" tag shows. */
export class CharacterCardController extends Controller {
  isAvailable = false;
  showNewTag = true;
  readonly params: Omit<CharacterCardParams, "isFinishStory" | "hasRecallDot">;

  constructor(
    params: CharacterCardParams,
    private readonly now: () => number = Date.now,
    private readonly storage: Storage = new Storage(),
  ) {
    super();
    const { isFinishStory: _finished, hasRecallDot: _dot, ...kept } = params;
    this.params = kept;
    makeObservable(this, { isAvailable: observable, showNewTag: observable });
  }

  /** The stored key of the "new" tag's end: author, "_" and unique id (1024_c01). */
  get newTagKey(): string {
    return `${this.params.characterId}_${this.params.uniqueId}`;
  }

  override onInit(): void {
    runInAction(() => {
      this.isAvailable = this.params.available;
    });
    this.handleNewTag();
  }

  private handleNewTag(): void {
    const nowSeconds = Math.floor(this.now() / 1000);
    const stored = this.storage.read<number>(this.newTagKey);
    if (typeof stored !== "number") {
      void this.storage.write(this.newTagKey, nowSeconds + NEW_TAG_SECONDS);
      runInAction(() => {
        this.showNewTag = true;
      });
      return;
    }
    runInAction(() => {
      this.showNewTag = stored >= nowSeconds;
    });
  }

  onTapCard(albumId: number): void {
    this.params.host.toPlayGuide(albumId);
  }
}
