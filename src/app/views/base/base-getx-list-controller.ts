import { observable } from "mobx";
import { BaseGetXController } from "./base-getx-controller";

/** A controller of one list: the first load starts once the page has drawn its first frame. */
export abstract class BaseGetXListController<T> extends BaseGetXController {
  readonly dataList = observable.array<T>([], { deep: false });

  override onReady(): void {
    super.onReady();
    this.initData();
  }

  /** Loading status, then the first refresh without waiting for it. */
  initData(): void {
    this.setLoading();
    void this.requestRefresh();
  }

  /** Reloads from the first page; answers the items or none. */
  abstract requestRefresh(): Promise<T[] | undefined>;
}
