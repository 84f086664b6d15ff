import { isolatedText } from "../../../../utils/bidi-controls";
import { SYSTEM_ROUTE_NAMES as SystemRoutes } from "../../../global/route/system-route-names";
import type { CommentModel, ReplyModel } from "../../../repositories/models/reply/reply-model";

/**
 * The entries of a reply's or comment's options sheet.
 */
export type ReplyOptionKey = "delete" | "block" | "report";

/**
 * The author may delete; another user may block (where the host allows it) and report.
 */
export function replyOptionKeys(
  authorId: number | undefined,
  ownId: number,
  canBlock: boolean,
): ReplyOptionKey[] {
  if (authorId !== undefined && authorId === ownId) return ["delete"];
  return canBlock ? ["block", "report"] : ["report"];
}

/**
 * The report page for a reply or one of its comments.
 */
export function replyReportRoute(
  item: { kind: "reply"; reply: ReplyModel } | { kind: "comment"; comment: CommentModel },
): string {
  if (item.kind === "reply") {
    return `${SystemRoutes.report}?contentType=reply&contentID=${item.reply.id}&contentAuthorID=${item.reply.user?.id ?? 0}`;
  }
  return `${SystemRoutes.report}?contentType=comment&contentID=${item.comment.id}&contentAuthorID=${item.comment.author.id}`;
}

/**
 * Which comment rows show: the first alone (with an expand row from two on), or all with the fold row.
 */
export function replyCommentRows(
  comments: readonly CommentModel[],
  expanded: boolean,
): { readonly shown: readonly CommentModel[]; readonly expandCount?: number; readonly fold: boolean } {
  if (comments.length === 0) return { shown: [], fold: false };
  if (expanded) return { shown: comments, fold: true };
  return comments.length >= 2
    ? { shown: comments.slice(0, 1), expandCount: comments.length, fold: false }
    : { shown: comments.slice(0, 1), fold: false };
}

/**
 * The first line's name: "you" in the UI's language for the signed-in user's own comment, then whom it answers.
 */
export function commentTitle(
  comment: CommentModel,
  isPersonal: (userId: number) => boolean,
  texts: { readonly comment: string; readonly you: string },
): string {
  const name = isPersonal(comment.author.id) ? texts.you : isolatedText(comment.author.nickname);
  const to = comment.commentToAuthor;
  if (!to) return name;
  return `${name} ${texts.comment} ${isPersonal(to.id) ? texts.you : isolatedText(to.nickname)}`;
}
