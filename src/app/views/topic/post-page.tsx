import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { isCnEdition } from "../../global/config/edition";
import { readPostPage } from "../../global/route/page-reads";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import type { ReplyModel } from "../../repositories/models/reply/reply-model";
import { AppFlowyStyle } from "../base/appflowy-style";
import { AppflowyView } from "../base/appflowy-view";
import { BaseView } from "../base/base-view";
import { ListContentStatus } from "../base/list-content-status";
import { ListContentWidget } from "../base/list-content-widget";
import { TitleBarWidget } from "../base/title-bar-widget";
import { ReplyCardView } from "../card/reply/reply-card-view";
import { ReplyCardViewModel } from "../card/reply/reply-card-view-model";
import { ReplyComments } from "../card/reply/reply-comments";
import { showReplyOption } from "../card/reply/reply-option-sheet";
import { PostBottomBar } from "./post-bottom-bar";
import "./post-page.css";
import { TopicItem } from "./post-page-items";
import { easeOut } from "./post-scroll-controller";
import { PostViewModel } from "./post-view-model";
import { TopicTitleWidget, topicDateText, topicInfoText } from "./topic-title-widget";
import { SliverDynamicHeader } from "./widget/sliver-dynamic-header";
import { TopicGiftHeights } from "./widget/topic-gift-controller";
import { TopicGiftWidget } from "./widget/topic-gift-widget";

const px = NumExtension.fit;
/** How close to the end of the list a scroll asks for the next reply page. */
const LOAD_MORE_SLACK = 200;
/** A tap on the title scrolls back to the top this fast. */
const SCROLL_TO_TOP_MS = 500;
/** The deleted-post hint sits this far below the title bar. */
const DELETED_HINT_GAP = 366;
const TOOLBAR_HEIGHT = 56;
/** Below the post, the replies' ring, empty text or failure take this much room, not half the screen. */
const REPLY_STATUS_HEIGHT = 160;
const REPLY_ERROR_GAP = 30;

/** `version` is the model's notification count: a new one rebuilds the part. */
interface PartProps {
  readonly vm: PostViewModel;
  readonly version: number;
}

/** The key of a reply card: a new top giver of the post rebuilds every card. */
export function replyCardKey(reply: ReplyModel, topFansId: number): string {
  return `reply_${reply.id}_${topFansId}`;
}

/** Whether a tap landed on a control of its own rather than on the free area of the body. */
function tapTaken(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const control = target.closest("button, a, input, textarea, [role='button'], [data-takes-tap]");
  return control !== null && event.currentTarget.contains(control);
}

const ReplySection = observer(function ReplySection({ vm }: PartProps) {
  const ref = (element: HTMLDivElement | null) => {
    vm.replySectionKey.current = element;
  };
  if (vm.contentList.length === 0)
    return <div ref={ref} data-testid="post-reply-section" style={{ height: 0 }} />;
  const line = (
    <span
      style={{
        width: px(50),
        height: 1,
        flex: "none",
        background: R.colorPalette.foreground.withOpacityCompat(0.2).toCss(),
      }}
    />
  );
  return (
    <div
      ref={ref}
      data-testid="post-reply-section"
      style={{
        margin: `${px(vm.isGiftVisible ? 10 : 20)}px 0 ${px(20)}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: px(23),
      }}
    >
      {line}
      <span
        style={{
          ...textStyleCss(R.theme.textTheme.bodyLarge),
          fontSize: px(15),
          fontWeight: 600,
          color: R.colorPalette.foreground.toCss(),
        }}
      >
        {Trans.instance.app.topic_reply_separate}
      </span>
      {line}
    </div>
  );
});

function ReplyItem({ vm, reply }: { readonly vm: PostViewModel; readonly reply: ReplyModel }) {
  // A new key (a new top giver) mounts a new card with a model of its own.
  return (
    <div
      data-takes-tap
      data-testid="post-reply-card"
      data-key={replyCardKey(reply, vm.topic?.topicTopFansId ?? 0)}
    >
      <BaseView
        modelBuilder={() => new ReplyCardViewModel(reply, true)}
        builder={(_context, card) => (
          <ReplyCardView
            model={card}
            topic={vm.topic}
            hideTopic
            onTap={(target) => vm.select(target)}
            onOption={() => void showReplyOption(card, card.reply, vm.canBlock)}
            comments={
              <ReplyComments
                model={card}
                onTap={(target) => vm.select(target)}
                onOption={(comment) => void showReplyOption(card, comment, vm.canBlock)}
              />
            }
          />
        )}
      />
    </div>
  );
}

const Replies = observer(function Replies({ vm }: PartProps) {
  const topFans = vm.topic?.topicTopFansId ?? 0;
  return (
    <div data-testid="post-replies">
      <ReplySection vm={vm} version={vm.version} />
      <ListContentWidget
        count={vm.replyList.length}
        contentStatus={vm.replyListStatus}
        emptyTitle={Trans.instance.app.empty_self_reply_list_title}
        statusHeight={px(REPLY_STATUS_HEIGHT)}
        errorTopGap={px(REPLY_ERROR_GAP)}
        onRetry={() => void vm.refreshReplyList()}
        child={vm.replyList.map((reply) => (
          <ReplyItem key={replyCardKey(reply, topFans)} vm={vm} reply={reply} />
        ))}
      />
    </div>
  );
});

const GiftSlot = observer(function GiftSlot({
  vm,
  scroller,
}: {
  readonly vm: PostViewModel;
  readonly scroller: HTMLElement | null;
}) {
  if (!vm.isGiftVisible) return null;
  const topic = vm.topic;
  const onGiftGreet = (greetText: string, giftID: number, giftCount: number, giftHistoryID: number) => {
    vm.notifyListeners();
    void vm.publish({ greetText, isGreet: true, giftID, giftCount, giftHistoryID });
  };
  return (
    <SliverDynamicHeader
      testId="post-gift-header"
      scroller={scroller}
      minHeight={TopicGiftHeights.floatHeight}
      maxHeight={TopicGiftHeights.height}
      background={R.colorPalette.background.toCss()}
      child={<TopicGiftWidget topic={topic} isFloat={false} onGiftGreet={onGiftGreet} />}
      floatingChild={<TopicGiftWidget topic={topic} isFloat onGiftGreet={onGiftGreet} />}
    />
  );
});

const PostList = observer(function PostList({ vm }: PartProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroller) return;
    vm.scrollController.attach(scroller);
    return () => vm.scrollController.detach(scroller);
  }, [vm, scroller]);
  const onScroll = () => {
    const refresh = vm.refreshController;
    if (!scroller || refresh.isLoading || refresh.noMore || vm.replyList.length === 0) return;
    if (scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < LOAD_MORE_SLACK) {
      refresh.beginLoad();
      void vm.loadReplyList();
    }
  };
  return (
    <ListContentWidget
      // Two more than it holds once the post is there, so the list itself always shows; none before
      // the post first arrives, so the loading state shows meanwhile and a failure offers a refresh.
      count={vm.topic ? vm.contentList.length + vm.replyList.length + 2 : 0}
      contentStatus={vm.listStatus}
      emptyTitle=""
      refreshController={vm.refreshController}
      onRetry={() => void vm.fetchTopic()}
      child={
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the input while writing closes it; the keyboard leaves it by moving the focus
        // biome-ignore lint/a11y/useKeyWithClickEvents: as above
        <div
          ref={setScroller}
          data-testid="post-list"
          onScroll={onScroll}
          // While writing, a tap on the body must find the input still focused: the blocks and
          // cards decide by it what the tap does.
          onMouseDown={(event) => {
            if (vm.hasFocus) event.preventDefault();
          }}
          onClick={(event) => {
            if (!vm.hasFocus || tapTaken(event)) return;
            vm.dismissKeyboard();
            vm.clearComment();
          }}
          style={{
            position: "relative",
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overflowAnchor: "none",
            background: R.colorPalette.background.toCss(),
          }}
        >
          <div data-testid="post-body" style={{ display: "flex", flexDirection: "column", gap: px(10) }}>
            {vm.contentList.map((_item, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the body's items never move
              <TopicItem key={index} vm={vm} index={index} />
            ))}
          </div>
          <GiftSlot vm={vm} scroller={scroller} />
          <Replies vm={vm} version={vm.version} />
        </div>
      }
    />
  );
});

const Markdown = observer(function Markdown({ vm }: PartProps) {
  const [style] = useState(() => new AppFlowyStyle({ top: 10, right: 20, bottom: 10, left: 20 }));
  const box = useRef<HTMLDivElement>(null);
  // The document scrolls itself: the title's tap brings it back to the top.
  useEffect(() => {
    const element = box.current?.firstElementChild;
    if (!(element instanceof HTMLElement)) return;
    vm.scrollController.attach(element);
    return () => vm.scrollController.detach(element);
  }, [vm]);
  return (
    <div ref={box} data-testid="post-markdown" style={{ flex: 1, minHeight: 0 }}>
      <AppflowyView content={vm.topic?.content} style={style} />
    </div>
  );
});

function DeletedHint() {
  return (
    <div data-testid="post-deleted" style={{ padding: `0 ${px(20)}px`, textAlign: "center" }}>
      <div style={{ height: px(DELETED_HINT_GAP) - TOOLBAR_HEIGHT }} />
      <span
        style={{ ...textStyleCss(R.theme.textTheme.titleLarge), color: R.colorPalette.foreground.toCss() }}
      >
        {Trans.instance.app.topic_be_deleted_hint}
      </span>
    </div>
  );
}

const Content = observer(function Content({ vm }: PartProps) {
  const topic = vm.topic;
  // A reply, a comment, a like or a fresh answer from any page or card redraws the counts here too.
  void vm.topicVersion;
  const cn = isCnEdition();
  // A post that could not be read is no deleted one: its list offers to try again. One shown and
  // then found gone keeps its writer's header over the hint.
  const gone =
    vm.deleted ||
    (!vm.isMarkdown &&
      vm.isLoaded &&
      vm.listStatus !== ListContentStatus.serverBusy &&
      vm.contentList.length === 0);
  let body: ReactNode;
  if (gone) body = <DeletedHint />;
  else if (vm.isMarkdown) body = <Markdown vm={vm} version={vm.version} />;
  else {
    body = (
      <>
        <PostList vm={vm} version={vm.version} />
        {cn ? <PostBottomBar vm={vm} version={vm.version} /> : null}
      </>
    );
  }
  return (
    <div
      data-testid="post-page"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget
        titleWidget={
          // A post never shown has no header to show: the bar keeps only its Back.
          gone && !vm.deleted ? undefined : (
            // The title block holds buttons of its own, so it is no control itself: a tap on it
            // scrolls to the top, a convenience the keyboard has in Home.
            // biome-ignore lint/a11y/noStaticElementInteractions: as above
            // biome-ignore lint/a11y/useKeyWithClickEvents: as above
            <div
              data-testid="post-title-tap"
              style={{ width: "100%", minWidth: 0 }}
              onClick={() => vm.scrollController.animateTo(0, SCROLL_TO_TOP_MS, easeOut)}
            >
              <TopicTitleWidget
                user={topic?.user}
                dateText={topicDateText(topic)}
                infoText={topicInfoText(topic)}
                showFollow={vm.showFollow}
                onFollow={() => void vm.follow()}
                onChat={() => void vm.chat()}
              />
            </div>
          )
        }
      />
      {body}
    </div>
  );
});

/** The post detail page: the post's blocks, its gifts and replies, and the reply bar. */
export function PostPage() {
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() => {
        const read = readPostPage(route);
        return new PostViewModel(read.topicID, read.replyID, read.commentID, {
          parameters: route.parameters,
          showGift: read.showGift,
        });
      }}
      builder={(_context, vm) => <Content vm={vm} version={vm.version} />}
    />
  );
}
