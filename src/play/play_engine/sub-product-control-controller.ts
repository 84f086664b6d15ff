import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import { SyncMode } from "../models/record/sync-mode";
import type { SubProductControlControllerPort } from "./play-engine-parts";

/** The coupling of the sub product and the flags the sub-product row shows. */
export class SubProductControlController extends Controller implements SubProductControlControllerPort {
  readonly syncMode = new Obs<SyncMode>(SyncMode.asyncMode, "syncMode");
  readonly hasSubProduct = new Obs(false, "hasSubProduct");
  /** The main wave's title, for a status that arrives without one. */
  readonly title = new Obs("", "subControlTitle");

  get mainWaveTitle(): string {
    return this.title.value;
  }

  set mainWaveTitle(value: string) {
    this.title.value = value;
  }

  setSyncMode(mode: SyncMode): void {
    this.syncMode.value = mode;
  }

  setHasSubProduct(value: boolean): void {
    if (this.hasSubProduct.value !== value) this.hasSubProduct.value = value;
  }

  get isSyncEnabled(): boolean {
    return this.syncMode.value !== SyncMode.asyncMode;
  }
}
