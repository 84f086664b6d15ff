import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../../../runtime/controller";
import { NumExtension } from "../../../../utils/num-extension";
import { AppFlowyMixin } from "../../base/appflowy-document";

/** Design height of one notice block. */
const NOTICE_BLOCK_HEIGHT = 20;

/** The goods card's own state while it is shown: the preview page and the notice's height. */
export class MallGoodsCardController extends AppFlowyMixin(Controller) {
  currentResourceIndex = 0;
  readonly maxNoticeHeight = NumExtension.fit(150);

  constructor() {
    super();
    makeObservable(this, { currentResourceIndex: observable, setCurrentResourceIndex: action });
  }

  setCurrentResourceIndex(index: number): void {
    this.currentResourceIndex = index;
  }

  /** 0 when the document has no block or cannot be read: then no notice box is drawn. */
  noticeHeight(content: string | undefined): number {
    return Math.min(NumExtension.fit(NOTICE_BLOCK_HEIGHT) * this.blockLength(content), this.maxNoticeHeight);
  }
}
