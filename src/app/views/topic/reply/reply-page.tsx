/*
 * Draws one reply with its comments and, while someone is answering, an input bar below them.
 * `ReplyPage` turns the route into a view model, and `Content` hands that same model to the list
 * and the bar. A tap on the card or a comment calls `vm.select`, which gives the bar its target; a
 * tap beside them calls `vm.clearComment`. The model's version travels down with it, so parts also
 * redraw for changes that MobX does not track.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { useRoute } from "../../../../runtime/route-context";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { isolatedText } from "../../../../utils/bidi-controls";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { readReplyPage } from "../../../global/route/page-reads";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_100_m } from "../../../global/theme/text-styles";
import type { ReplyModel } from "../../../repositories/models/reply/reply-model";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { BaseView } from "../../base/base-view";
import { ListContentWidget } from "../../base/list-content-widget";
import { TitleBarWidget } from "../../base/title-bar-widget";
import { ATRichTextWidget } from "../../card/common/at-rich-text-widget";
import { mentionControlsBounded } from "../../card/common/mention-text";
import { ReplyCardView } from "../../card/reply/reply-card-view";
import { ReplyCardViewModel } from "../../card/reply/reply-card-view-model";
import { MentionTextArea } from "../editcontroller/mention-text-area";
import { useAttachedScroller } from "../use-attached-scroller";
import { ReplyViewModel } from "./reply-view-model";

/**
 * Called detached from its class, so `fit` must not rely on `this`.
 */
const px = NumExtension.fit;

interface PartProps {
  readonly vm: ReplyViewModel;
  /**
   * The parts never read this value in their bodies. `observer` also memoizes a component by its
   * props, and an unchanged `vm` would compare equal, so a new number here is what lets a plain
   * notification redraw them.
   */
  readonly version: number;
}

/** `version` is the page model's notification count: the comment list is no observable. */
const Comments = observer(function Comments({
  vm,
  reply,
}: {
  vm: ReplyViewModel;
  reply: ReplyModel;
  version: number;
}) {
  return (
    <div data-testid="reply-comments">
      {reply.comments.map((comment) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on a comment answers it, as a tap on the card answers the reply
        // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
        <div
          key={comment.id}
          data-testid="reply-comment"
          onClick={(event) => {
            // Without this the click would travel on to the handlers around the row, where the
            // card's own tap could select its target in place of this comment.
            event.stopPropagation();
            vm.select(comment);
          }}
        >
          <div
            style={{
              display: "flex",
              gap: 4,
              padding: `${px(8)}px 0`,
              color: R.colorPalette.foreground.toCss(),
              fontSize: 14,
            }}
          >
            <span style={{ flex: "none", fontWeight: 600 }}>{isolatedText(comment.author.nickname)}:</span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <ATRichTextWidget text={comment.content} isCollapsed={false} />
            </div>
          </div>
        </div>
      ))}
    </div>
  );
});

const List = observer(function List({ vm }: PartProps) {
  // Keeps one card model per reply object, so a redraw caused by a new version reuses the model
  // and whatever state it holds. The key is object identity: a reload that yields a new reply
  // object gets a new card model, and the weak map lets the old pair be collected. The initializer
  // function runs once per mount.
  const [models] = useState(() => new WeakMap<ReplyModel, ReplyCardViewModel>());
  const reply = vm.reply;
  // `Content` creates this element whether or not a reply has arrived, so the missing case must be
  // handled here too.
  if (!reply) return null;
  let model = models.get(reply);
  if (!model) {
    model = new ReplyCardViewModel(reply, true);
    models.set(reply, model);
  }
  return (
    <ReplyCardView
      model={model}
      topic={vm.topic}
      onTap={(target) => vm.select(target)}
      comments={<Comments vm={vm} reply={reply} version={vm.version} />}
    />
  );
});

/**
 * Text and focus live in the view model's controller and focus node, which are only passed to the
 * text area, so unmounting the bar does not by itself discard them. The field starts at one row
 * and has no upper limit on its growth.
 */
const InputBar = observer(function InputBar({ vm }: PartProps) {
  // Either condition keeps the bar up. If the input loses focus while a comment target is set, the
  // bar stays; it goes once there is neither focus nor target.
  if (!vm.hasFocus && vm.commentTarget === undefined) return null;
  // The quoted line needs focus as well as a text, so a bar held open by its target alone shows
  // just the input and the button.
  const quote = vm.commentToText;
  const foreground = R.colorPalette.foreground;
  // The spacer at the bottom adds the device's safe area to a fixed 10px: an inset of 34px gives
  // 44px, and no inset leaves 10px.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps inside the bar stay in it
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-testid="reply-input-bar"
      onClick={(event) => event.stopPropagation()}
      style={{
        flex: "none",
        padding: `10px ${px(15)}px 0`,
        background: R.colorPalette.background.toCss(),
        boxShadow: "0 -5px 7px #1F000000",
      }}
    >
      {quote !== undefined && vm.hasFocus ? (
        <div
          data-testid="reply-quote"
          style={{ display: "flex", alignItems: "center", marginBottom: px(10) }}
        >
          <div
            style={{
              width: px(26),
              height: px(26),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <UserAvatarView user={vm.commentToUser} size={px(20)} />
          </div>
          <div style={{ width: px(5) }} />
          <span
            className="base-ellipsis"
            style={{
              ...textStyleCss(textStyle_12_100_m()),
              flex: 1,
              minWidth: 0,
              ...ELLIPSIS,
            }}
          >
            {mentionControlsBounded(quote)}
          </span>
        </div>
      ) : null}
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            borderRadius: px(22),
            border: `1px solid ${foreground.withOpacityCompat(0.8).toCss()}`,
          }}
        >
          <MentionTextArea
            controller={vm.textEditingController}
            focusNode={vm.focusNode}
            onChanged={(text) => vm.textChanged(text)}
            placeholder={vm.hintText}
            disabled={vm.inputDisabled}
            textStyle={{ fontSize: 15, color: foreground.toCss() }}
            rows={1}
            maxRows={Number.POSITIVE_INFINITY}
            testId="reply-input"
          />
        </div>
        <div style={{ width: px(10) }} />
        <div style={{ width: px(80), display: "flex", justifyContent: "center" }}>
          <AnalysisLabel label="reply_publish">
            <button
              type="button"
              data-testid="reply-publish"
              // Keeps the input's focus while the tap lands.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => void vm.publish()}
              style={{
                width: px(69),
                height: px(32),
                border: "1px solid #000000",
                borderRadius: px(16),
                background: R.colorPalette.primary.toCss(),
                color: "#000000",
                fontSize: 13,
                fontWeight: 600,
              }}
            >
              {Trans.instance.app.publish}
            </button>
          </AnalysisLabel>
        </div>
      </div>
      <div style={{ height: "calc(10px + env(safe-area-inset-bottom))" }} />
    </div>
  );
});

/**
 * The title bar stays in place while the area under it is split between the scrolling list and the
 * bar. `minHeight: 0` lets the list shrink below its content's height; without it a long reply
 * would push the input bar off the page.
 */
const Content = observer(function Content({ vm }: PartProps) {
  // The ref belongs on the `overflowY` element, since that is the one that scrolls for the view
  // model's controller.
  const scroller = useAttachedScroller(vm.scrollController);
  // The list counts the reply as its single item, so a reply with 12 comments still gives a count
  // of 1, and a missing one gives 0. The status is passed beside the count so that a failed load
  // can offer a retry where a missing reply shows the hint.
  return (
    <div
      data-testid="reply-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget title={Trans.instance.app.comment} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls closes the input */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        onClick={(event) => {
          // The card and the input handle their own taps.
          const target = event.target as HTMLElement;
          // `closest` climbs from the tapped node, so a tap on text deep inside the card still
          // counts as the card. These test ids are therefore part of the page's behaviour:
          // renaming one makes taps there clear the comment being answered. The bar also stops its
          // own clicks before they get here.
          if (target.closest('[data-testid="reply-card"], [data-testid="reply-input-bar"]')) return;
          // Reached, for example, by a tap on the blank space under a short reply. The title bar
          // lies outside this element, so taps on it do not come here.
          vm.clearComment();
        }}
      >
        <div ref={scroller} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <ListContentWidget
            count={vm.reply ? 1 : 0}
            contentStatus={vm.status}
            emptyTitle={Trans.instance.app.reply_unavailable_hint}
            onRetry={() => void vm.retry()}
            child={<List vm={vm} version={vm.version} />}
          />
        </div>
        <InputBar vm={vm} version={vm.version} />
      </div>
    </div>
  );
});

/** One reply with its comments and the comment input. */
export function ReplyPage() {
  // Read here and not inside `modelBuilder`, because a hook must run during the component's own
  // render.
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => {
        // A link may leave ids out: `?replyID=15` alone is enough to show the reply, and a link
        // with no id still builds a model, which ends in the unavailable hint.
        const read = readReplyPage(route);
        return new ReplyViewModel(read.topicID, read.replyID, read.commentID);
      }}
      builder={(_context, vm) => <Content vm={vm} version={vm.version} />}
    />
  );
}
