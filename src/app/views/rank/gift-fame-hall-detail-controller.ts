import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { FameHallModel } from "../../repositories/models/gift/fame-hall-list-model";
import { GiftService } from "../../services/gift-service";
import { BaseGetXController } from "../base/base-getx-controller";
import { ListContentStatus } from "../base/list-content-status";

/** The week a hall opens on: the winner's id and the hall entry's id. */
export interface FameHallTarget {
  readonly userId?: number;
  readonly rankId?: number;
}

/** "WEEK 07": the entry id, two digits at least. */
export function weekLabel(id: number): string {
  return `WEEK ${String(id).padStart(2, "0")}`;
}

/** A date of this year loses its year; "-" becomes ".". */
export function transferTime(text: string, now: Date): string {
  if (text === "") return "";
  const year = text.split("-")[0];
  const shown = year === String(now.getFullYear()) ? text.slice(5) : text;
  return shown.replaceAll("-", ".");
}

/** The fame hall's weeks and the one in the middle of the carousel. */
export class GiftFameHallDetailController extends BaseGetXController {
  entries: FameHallModel[] = [];
  tagId = 0;
  selectedIndex = -1;
  selected = 0;
  isSharing = false;
  contentStatus: ListContentStatus = ListContentStatus.loading;

  constructor(
    private readonly target: FameHallTarget,
    private readonly now: () => Date = () => new Date(),
    private readonly giftService: () => GiftService = () => GiftService.instance,
  ) {
    super();
    makeObservable(this, { entries: observableRef, selected: observable, contentStatus: observable });
  }

  override onInit(): void {
    void this.loadData();
  }

  transferTime(text: string): string {
    return transferTime(text, this.now());
  }

  get selectedEntry(): FameHallModel | undefined {
    return this.entries[this.selected];
  }

  select(index: number): void {
    runInAction(() => (this.selected = index));
  }

  async loadData(): Promise<void> {
    const { userId, rankId } = this.target;
    let answer: Awaited<ReturnType<GiftService["getFameHallData"]>>;
    try {
      answer = await this.giftService().getFameHallData();
    } catch (error) {
      if (this.isClosed) return;
      runInAction(() => (this.contentStatus = ListContentStatus.serverBusy));
      this.update();
      this.showErrorToast(error);
      return;
    }
    if (this.isClosed) return;
    if (!answer) {
      runInAction(() => (this.contentStatus = ListContentStatus.serverBusy));
      this.update();
      return;
    }
    const list = answer.list;
    let index = -1;
    if (userId !== undefined && rankId !== undefined) {
      index = list.findIndex((entry) => entry.user.id === userId && entry.id === rankId);
    }
    if (index === -1) index = list.length - 1;
    runInAction(() => {
      this.entries = list;
      this.tagId = answer.tagId;
      // An empty hall shows its empty text rather than a blank carousel.
      this.contentStatus = list.length === 0 ? ListContentStatus.empty : ListContentStatus.content;
      this.selectedIndex = index;
      this.selected = Math.max(0, index);
    });
    this.update();
  }
}
