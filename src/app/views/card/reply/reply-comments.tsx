/*
 * Draws the comments of a reply below its card, folded to the first one or expanded to all of
 * them. The expanded flag lives on the card's view model rather than in component state: a button
 * writes it and notifies, and the subscription then renders the list again. Which rows and buttons
 * appear is worked out by a separate function from the comments and that flag. Taps and long
 * presses on a row go out through optional callbacks, and gestures here are kept from reaching the
 * card around them.
 */
import type { MouseEvent } from "react";
import { useCallback, useSyncExternalStore } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_60_m } from "../../../global/theme/text-styles";
import type { CommentModel, ReplyModel } from "../../../repositories/models/reply/reply-model";
import { CVNumExtension } from "../../../utils/extensions/num-extension";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { useLongPress } from "../../base/use-long-press";
import { ATRichTextWidget, mentionColor, spanStyleOf } from "../common/at-rich-text-widget";
import type { ReplyCardViewModel } from "./reply-card-view-model";
import { commentTitle, replyCommentRows } from "./reply-options";

/**
 * Returns a plain number, which React turns into pixels when it is a style value by itself. Inside
 * a composed string such as the buttons' margin the unit has to be written out.
 */
const px = NumExtension.fit;
const ARROW = "assets/svg/icon_arrow_option.svg";

export interface ReplyCommentsProps {
  readonly model: ReplyCardViewModel;
  /** Called with the comment instead of nothing when a row is tapped. */
  readonly onTap?: (target: ReplyModel | CommentModel) => void;
  /** A long press on a row: the options of that comment. */
  readonly onOption?: (comment: CommentModel) => void;
}

/**
 * Wraps a button's action so that the click ends here; otherwise it would bubble up and could also
 * count as a tap on the card that contains the list.
 */
function stop(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/**
 * One comment: avatar, title and date on a line, with the text below. The text's left padding of
 * 45 equals the avatar box of 40 plus the gap of 5, which puts it under the title, so these three
 * numbers have to change together.
 */
function CommentRow({
  comment,
  model,
  onTap,
  onOption,
}: {
  readonly comment: CommentModel;
  readonly model: ReplyCardViewModel;
  readonly onTap?: ReplyCommentsProps["onTap"];
  readonly onOption?: ReplyCommentsProps["onOption"];
}) {
  // Both callbacks are optional, so a row without them still takes the gesture but does nothing
  // with it.
  const press = useLongPress({
    onLongPress: () => onOption?.(comment),
    onTap: () => onTap?.(comment),
    // The card body has its own long press, for the reply.
    stopPropagation: true,
  });
  const t = Trans.instance.app;
  // Base style for both title and text. Each spreads or passes it first and then sets its own
  // weight and size, 600 at 13 for the title and 400 at 14 for the text, so the overrides win.
  const body = R.theme.textTheme.bodyLarge;
  // The model decides which ids count as the signed-in user. An own comment is titled with the
  // word for "you" alone; an answer names author, the word for comment, and the person answered,
  // who may again be "you".
  const title = commentTitle(comment, (id) => model.isPersonal(id), { comment: t.comment, you: t.you });
  return (
    <AnalysisLabel label="reply">
      <div
        data-testid="reply-comment"
        data-comment-id={comment.id}
        {...press.handlers}
        style={{ paddingLeft: px(9), paddingBottom: px(15) }}
      >
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <AnalysisLabel label="reply_avatar">
            <div
              style={{
                width: px(40),
                height: px(40),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                flex: "none",
              }}
            >
              <UserAvatarView user={comment.author} size={px(28)} showFrame showOnline={false} />
            </div>
          </AnalysisLabel>
          <div style={{ width: px(5), flex: "none" }} />
          <span
            data-testid="reply-comment-title"
            style={{
              flex: 1,
              minWidth: 0,
              ...ELLIPSIS,
              ...textStyleCss(body),
              fontWeight: 600,
              fontSize: px(13),
            }}
          >
            {title}
          </span>
          <span style={{ flex: "none", marginLeft: px(5), ...textStyleCss(textStyle_12_60_m()) }}>
            {CVNumExtension.friendlyDateString(comment.createdAt)}
          </span>
        </div>
        <div data-testid="reply-comment-text" style={{ marginTop: px(5), paddingLeft: px(45) }}>
          <ATRichTextWidget
            text={comment.content}
            isCollapsed={false}
            style={spanStyleOf(body, { fontWeight: 400, fontSize: px(14) })}
            regexpStyle={spanStyleOf(body, { fontWeight: 400, fontSize: px(14), color: mentionColor() })}
          />
        </div>
      </div>
    </AnalysisLabel>
  );
}

/**
 * The comments the reply carries: the first one, and a row that shows them all (from two on); or
 * all of them and a row that folds them again. Expanding loads nothing.
 */
export function ReplyComments({ model, onTap, onOption }: ReplyCommentsProps) {
  // The card hands these rows in from outside, so they follow the model's notices themselves.
  const subscribe = useCallback((listener: () => void) => model.addListener(listener), [model]);
  // The model is changed in place and stays the same object, so the version is what tells React
  // that something differs after a notice. Both callbacks are memoized on the model: a new
  // subscribe function on each render would make React unsubscribe and subscribe again every time.
  const version = useCallback(() => model.version, [model]);
  useSyncExternalStore(subscribe, version, version);
  // With three comments, folded gives one row and an expand count of 3, and expanded gives three
  // rows and the fold button. A single comment gets neither button.
  const rows = replyCommentRows(model.reply.comments, model.commentsExpanded);
  // Has to stay below the hooks, which must run in the same order on each render. Returning null
  // also drops the top padding, so a reply without comments leaves no gap.
  if (rows.shown.length === 0) return null;
  const toggle = (expanded: boolean) => {
    // The flag is written before the notice, because listeners read it when they render again.
    // Being on the model, it outlives an unmount of this list.
    model.commentsExpanded = expanded;
    model.notifyListeners();
  };
  // Colours and label style are read during render, not once at module load, so each new render
  // takes the values current at that time.
  const foreground = R.colorPalette.foreground;
  // Shared by both buttons and spread last in their styles, so a property it defines would
  // override the resets written before it.
  const label = textStyleCss(R.theme.textTheme.labelLarge);
  return (
    <div data-testid="reply-comments" style={{ paddingTop: px(15) }}>
      {rows.shown.map((comment) => (
        <CommentRow key={comment.id} comment={comment} model={model} onTap={onTap} onOption={onOption} />
      ))}
      {rows.expandCount !== undefined ? (
        <AnalysisLabel label="reply_unfold">
          <button
            type="button"
            data-testid="reply-comments-expand"
            onClick={stop(() => toggle(true))}
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(7),
              margin: `0 0 ${px(15)}px ${px(45)}px`,
              padding: 0,
              border: 0,
              background: "none",
              ...label,
            }}
          >
            {Trans.instance.community.reply_expand_comments(rows.expandCount)}
            <TintedAsset
              path={ARROW}
              color={foreground.withOpacityCompat(0.3).toCss()}
              width={7}
              height={4}
            />
          </button>
        </AnalysisLabel>
      ) : null}
      {rows.fold ? (
        <AnalysisLabel label="reply_fold">
          <button
            type="button"
            data-testid="reply-comments-fold"
            onClick={stop(() => toggle(false))}
            style={{
              display: "flex",
              alignItems: "center",
              gap: px(10),
              margin: `0 0 ${px(15)}px ${px(45)}px`,
              padding: 0,
              border: 0,
              background: "none",
              ...label,
            }}
          >
            {Trans.instance.community.reply_fold_comments}
            <span style={{ display: "inline-flex", transform: "rotate(180deg)", opacity: 0.5 }}>
              <TintedAsset
                path={ARROW}
                color={AppThemeData.instance.isDark ? "#EDECEB" : "#161718"}
                width={7}
                height={4}
              />
            </span>
          </button>
        </AnalysisLabel>
      ) : null}
    </div>
  );
}
