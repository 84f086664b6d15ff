import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { readPostPage } from "../../global/route/page-reads";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { Flavor } from "../../main/flavor";
import type { ReplyModel } from "../../repositories/models/reply/reply-model";
import { RichContentModel } from "../../repositories/models/rich/rich-content-model";
import { BaseView } from "../base/base-view";
import { RingSpinner } from "../base/ring-spinner";
import { TitleBarWidget } from "../base/title-bar-widget";
import { ATRichTextWidget } from "../card/common/at-rich-text-widget";
import { ReplyCardView } from "../card/reply/reply-card-view";
import { ReplyCardViewModel } from "../card/reply/reply-card-view-model";
import { MentionTextArea } from "./editcontroller/mention-text-area";
import { easeOut } from "./post-scroll-controller";
import { PostViewModel } from "./post-view-model";
import { TopicTitleWidget, topicDateText, topicInfoText } from "./topic-title-widget";
import { TopicGiftWidget } from "./widget/topic-gift-widget";

/** How close to the end of the list a scroll asks for the next reply page. */
const LOAD_MORE_SLACK = 200;
/** A tap on the title scrolls back to the top this fast. */
const SCROLL_TO_TOP_MS = 500;

/** `version` is the model's notification count: a new one rebuilds the part. */
interface PartProps {
  readonly vm: PostViewModel;
  readonly version: number;
}

function Body({ vm }: PartProps) {
  return (
    <div
      data-testid="post-body"
      style={{
        padding: `${NumExtension.fit(12)}px ${NumExtension.fit(15)}px`,
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      {vm.contentList.map((item, index) => {
        if (!(item instanceof RichContentModel)) return null;
        if (item.type === "text") {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the body's blocks never move
            <ATRichTextWidget key={index} text={item.text} isCollapsed={false} />
          );
        }
        const url = item.image?.url;
        if (item.type === "image" && url) {
          // biome-ignore lint/suspicious/noArrayIndexKey: the body's blocks never move
          return <img key={index} src={url} alt="" style={{ width: "100%", borderRadius: 8 }} />;
        }
        return null;
      })}
    </div>
  );
}

const Replies = observer(function Replies({ vm }: PartProps) {
  const [models] = useState(() => new WeakMap<ReplyModel, ReplyCardViewModel>());
  const modelOf = (reply: ReplyModel) => {
    let model = models.get(reply);
    if (!model) {
      model = new ReplyCardViewModel(reply, true);
      models.set(reply, model);
    }
    return model;
  };
  return (
    <div data-testid="post-replies">
      <div
        ref={(element) => {
          vm.replySectionKey.current = element;
        }}
        style={{
          padding: `${NumExtension.fit(12)}px ${NumExtension.fit(15)}px 4px`,
          fontWeight: 600,
          color: R.colorPalette.foreground.toCss(),
        }}
      >
        {Trans.instance.app.topic_reply_separate}
      </div>
      {vm.replyList.map((reply) => (
        <ReplyCardView
          key={reply.id}
          model={modelOf(reply)}
          topic={vm.topic}
          hideTopic
          onTap={(target) => vm.select(target)}
        />
      ))}
    </div>
  );
});

const ReplyInput = observer(function ReplyInput({ vm }: PartProps) {
  const text = textStyleCss(R.theme.textTheme.bodyMedium);
  return (
    <div
      data-testid="post-reply-bar"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "flex-end",
        gap: 8,
        padding: `8px ${NumExtension.fit(15)}px calc(8px + env(safe-area-inset-bottom))`,
        borderTop: `1px solid ${R.colorPalette.foreground.withOpacityCompat(0.08).toCss()}`,
        background: R.colorPalette.background.toCss(),
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          borderRadius: 18,
          background: R.colorPalette.foreground.withOpacityCompat(0.06).toCss(),
        }}
      >
        <MentionTextArea
          controller={vm.textEditingController}
          focusNode={vm.focusNode}
          onChanged={(value) => vm.textChanged(value)}
          placeholder={vm.hintText}
          disabled={vm.inputDisabled}
          textStyle={{ ...text, fontSize: 14, color: R.colorPalette.foreground.toCss() }}
          rows={vm.hasFocus ? 3 : 1}
          testId="post-reply-input"
        />
      </div>
      {vm.hasFocus ? (
        <button
          type="button"
          data-testid="post-publish"
          // Keeps the input's focus while the tap lands, so the target stays.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => void vm.publish()}
          style={{
            height: 36,
            padding: "0 14px",
            border: 0,
            borderRadius: 18,
            background: R.colorPalette.primary.toCss(),
            color: "#171717",
            fontWeight: 600,
          }}
        >
          {Trans.instance.app.publish}
        </button>
      ) : (
        <div
          style={{
            display: "flex",
            gap: 12,
            height: 36,
            alignItems: "center",
            color: R.colorPalette.foreground.toCss(),
          }}
        >
          <button
            type="button"
            data-testid="post-like"
            onClick={() => void vm.onLike()}
            style={iconButton(vm.topic?.isLike)}
          >
            {Trans.instance.app.like} {vm.topic?.favours ?? 0}
          </button>
          <button
            type="button"
            data-testid="post-favorite"
            onClick={() => void vm.onFavorite()}
            style={iconButton(vm.topic?.isFavorite)}
          >
            {Trans.instance.app.favorite} {vm.topic?.favoriteCount ?? 0}
          </button>
        </div>
      )}
    </div>
  );
});

function iconButton(set: boolean | undefined) {
  return {
    border: 0,
    background: "none",
    padding: 0,
    fontSize: 12,
    color: set ? R.colorPalette.primary.toCss() : "inherit",
  } as const;
}

const Content = observer(function Content({ vm }: PartProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    vm.scrollController.attach(element);
    return () => vm.scrollController.detach(element);
  }, [vm]);
  const onScroll = () => {
    const element = scroller.current;
    const refresh = vm.refreshController;
    if (!element || refresh.isLoading || refresh.noMore || vm.replyList.length === 0) return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_MORE_SLACK) {
      refresh.beginLoad();
      void vm.loadReplyList();
    }
  };
  const topic = vm.topic;
  const cn = Config._appPackage === Flavor.tessel_cn.name;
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
        }
      />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the input closes it; the keyboard leaves it by moving the focus */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        ref={scroller}
        onScroll={onScroll}
        onClick={(event) => {
          // A tap beside the input while writing closes it.
          if (vm.hasFocus && event.target === event.currentTarget) vm.clearComment();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        {!vm.isLoaded ? (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: 80 }}>
            <RingSpinner size={28} lineWidth={3} periodMs={1000} color={R.colorPalette.foreground.toCss()} />
          </div>
        ) : !topic ? (
          <p
            data-testid="post-deleted"
            style={{
              textAlign: "center",
              padding: 40,
              color: R.colorPalette.foreground.withOpacityCompat(0.6).toCss(),
            }}
          >
            {Trans.instance.app.topic_be_deleted_hint}
          </p>
        ) : (
          <>
            <Body vm={vm} version={vm.version} />
            {vm.isGiftVisible ? (
              <TopicGiftWidget
                topic={topic}
                isFloat={false}
                onGiftGreet={(greetText, giftID, giftCount, giftHistoryID) => {
                  vm.notifyListeners();
                  void vm.publish({ greetText, isGreet: true, giftID, giftCount, giftHistoryID });
                }}
              />
            ) : null}
            <Replies vm={vm} version={vm.version} />
          </>
        )}
      </div>
      {cn ? <ReplyInput vm={vm} version={vm.version} /> : null}
    </div>
  );
});

/** The post detail page: the post, its gifts and replies, and the reply input. */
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
