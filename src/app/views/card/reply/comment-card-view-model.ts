import { makeObservable, observable, runInAction } from "mobx";
import type { CommentModel } from "../../../repositories/models/reply/reply-model";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { blocksOf, joinedText } from "../common/rich-blocks";

/** A comment as the feed's comment card shows it, with the text of the reply it answers. */
export class CommentCardViewModel extends BaseViewModel {
  /** The answered reply's text blocks, run together with no separator. */
  replyQuote = "";

  constructor(readonly comment: CommentModel) {
    super();
    // Filled after the first build, so the card shows it when it comes.
    makeObservable(this, { replyQuote: observable });
  }

  override onInit(_context?: BaseViewContext): void {
    const reply = this.comment.reply;
    if (!reply) return;
    const quote = joinedText(
      blocksOf(() => reply.richlist),
      "",
    );
    runInAction(() => {
      this.replyQuote = quote;
    });
  }
}
