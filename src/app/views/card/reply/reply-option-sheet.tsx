import { Modal } from "../../../components/modal/modal";
import { Trans } from "../../../global/assets/trans";
import { CommentModel } from "../../../repositories/models/reply/reply-model";
import { PersonalService } from "../../../services/personal-service";
import type { AlertDialogResult } from "../../base/alert-dialog";
import { showAlertDialog } from "../../base/alert-dialog";
import { baseViewsHost } from "../../base/base-views-host";
import type { ReplyCardViewModel } from "./reply-card-view-model";
import { type ReplyOptionKey, replyOptionKeys, replyReportRoute } from "./reply-options";

/** What the options sheet shows and opens: the running app's sheet, dialog and navigator by default. */
export interface ReplyOptionPorts {
  /** Settles with the chosen key, or none when cancelled. */
  pick(keys: readonly ReplyOptionKey[]): Promise<ReplyOptionKey | undefined>;
  confirm(content: string): Promise<AlertDialogResult>;
  open(route: string): void;
}

export const appReplyOptionPorts: ReplyOptionPorts = {
  pick: (keys) =>
    new Promise((resolve) => {
      const t = Trans.instance.app;
      const texts = keys.map((key) => (key === "delete" ? t.delete : key === "block" ? t.block : t.report));
      void Modal.showBottomOptions<ReplyOptionKey>(texts, (key) => resolve(key as ReplyOptionKey), {
        keys,
      }).then(() => resolve(undefined));
    }),
  confirm: (content) =>
    showAlertDialog({
      content,
      submit: Trans.instance.app.confirm,
      cancel: Trans.instance.app.cancel,
      isDanger: true,
    }),
  open: (route) => void baseViewsHost().navigator().toNamed(route),
};

/**
 * The options of a reply or one of its comments: the author deletes, another user blocks (where
 * the host allows it) or reports. Delete and block ask first; a cancel changes nothing.
 */
export async function showReplyOption(
  model: ReplyCardViewModel,
  item: ReplyModelOrComment,
  canBlock: boolean,
  ports: ReplyOptionPorts = appReplyOptionPorts,
): Promise<void> {
  const isComment = item instanceof CommentModel;
  const authorId = isComment ? item.author.id : model.reply.user?.id;
  const ownId = PersonalService.ifUp?.personal?.id ?? 0;
  const key = await ports.pick(replyOptionKeys(authorId, ownId, canBlock));
  if (key === undefined) return;
  const t = Trans.instance.app;
  if (key === "report") {
    ports.open(
      isComment
        ? replyReportRoute({ kind: "comment", comment: item })
        : replyReportRoute({ kind: "reply", reply: model.reply }),
    );
    return;
  }
  const answer = await ports.confirm(key === "delete" ? t.delete_query : t.block_query);
  if (answer !== "submit") return;
  const target = isComment ? item : model.reply;
  if (key === "delete") await model.delete(target);
  else await model.block(target);
}

type ReplyModelOrComment = Parameters<ReplyCardViewModel["delete"]>[0];
