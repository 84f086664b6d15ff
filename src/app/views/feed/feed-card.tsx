import { memo, useId } from "react";
import { useOwnedController } from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import { agentAiChatRobotModelOf } from "../agent/agent-ai-chat-robot-of";
import { AgentAiChatItemWidget } from "../agent/feed/agent-ai-chat-item-widget";
import { AgentRemoteItemWidget } from "../agent/feed/agent-remote-item-widget";
import { BaseView } from "../base/base-view";
import { DockAlbumCardView } from "../card/album/dock-album-card-view";
import { BannerListCardViewModel } from "../card/banner/banner-card";
import { BannerCardView } from "../card/banner/banner-card-view";
import { BannerListCardView } from "../card/banner/banner-list-card-view";
import { BarrageCardController } from "../card/barrage/barrage-card-controller";
import { BarrageCardView } from "../card/barrage/barrage-card-view";
import { CharacterCardView } from "../card/character/character-card-view";
import { FeaturedCardView } from "../card/featured/featured-card-view";
import { FeaturedListCardView } from "../card/featured/featured-list-card-view";
import { HotTopicListCardView } from "../card/hot-topic/hot-topic-list-card-view";
import { PlayCardView } from "../card/play/play-card-view";
import { RemoteCardView } from "../card/play/remote-card-view";
import { CommentCardView } from "../card/reply/comment-card-view";
import { ReplyCardView } from "../card/reply/reply-card-view";
import { ReplyCardViewModel } from "../card/reply/reply-card-view-model";
import { ReplyComments } from "../card/reply/reply-comments";
import { showReplyOption } from "../card/reply/reply-option-sheet";
import { SectionCardView } from "../card/section/section-card-view";
import { TopicCardView } from "../card/topic/topic-card-view";
import { DeviceCardView } from "../device/card/device-card-view";
import { type FeedCardChoice, remoteAgentItemHeight } from "./feed-card-table";
import type { FeedStyle, FeedViewModel } from "./feed-view-model";

/**
 * Every barrage card goes on where the last one stopped, also after the list let the last one go,
 * so the controller outlives the cards. It holds only that offset and the items' taps: the tick
 * and its timer are each card's own, so a card's second mount in the development build starts
 * nothing twice here, and there is nothing to release.
 */
const sharedBarrageController = new BarrageCardController();

function BannerListCard({ banners }: { readonly banners: FeedCardChoice & { kind: "bannerList" } }) {
  // The card's own carousel model, kept through the development build's second mount and ended
  // when the card goes.
  const model = useOwnedController(
    BannerListCardViewModel,
    `feed-banner-list-${useId()}`,
    () => new BannerListCardViewModel(),
  );
  return (
    <div data-testid="banner-list" data-count={banners.banners.length}>
      <BannerListCardView model={model} banners={banners.banners} />
    </div>
  );
}

function bottomInset(): number {
  const probe = getComputedStyle(document.documentElement).getPropertyValue("--ion-safe-area-bottom");
  const value = Number.parseFloat(probe);
  return Number.isFinite(value) ? value : 0;
}

function CardOf({ choice, model }: { readonly choice: FeedCardChoice; readonly model: FeedViewModel }) {
  switch (choice.kind) {
    case "none":
      return null;
    case "hotTopicList":
      return <HotTopicListCardView tags={choice.tags} />;
    case "expertAgent":
      return (
        <button
          type="button"
          data-testid="agent-ai-chat-card"
          // A reset button sizes to its content: the card takes its column's width.
          style={{ all: "unset", display: "block", width: "100%", boxSizing: "border-box" }}
          onClick={() => void model.openExpertAgent(choice.agent)}
        >
          <AgentAiChatItemWidget model={agentAiChatRobotModelOf(choice.agent)} />
        </button>
      );
    case "remoteAgent":
      return (
        <AgentRemoteItemWidget
          agent={choice.agent}
          height={remoteAgentItemHeight(window.innerHeight, bottomInset())}
          source="home"
          showTip={model.remoteChatTipShown}
          onChat={() => void model.openRemoteAgent(choice.agent)}
          onTip={() => void model.dismissRemoteChatTip()}
        />
      );
    case "character":
      return <CharacterCardView topic={choice.topic} />;
    case "dockAlbum":
      return <DockAlbumCardView topic={choice.topic} />;
    case "topic":
      return <TopicCardView topic={choice.topic} />;
    case "reply":
      return (
        <BaseView
          modelBuilder={() => new ReplyCardViewModel(choice.reply)}
          builder={(_context, reply) => (
            <ReplyCardView
              model={reply}
              comments={
                <ReplyComments
                  model={reply}
                  onOption={(comment) => void showReplyOption(reply, comment, false)}
                />
              }
              onOption={() => void showReplyOption(reply, reply.reply, false)}
            />
          )}
        />
      );
    case "play":
      return (
        <PlayCardView
          play={choice.play}
          radius={NumExtension.fit(20)}
          source={model.playCardFeedType}
          {...(model.isPicker ? { onTap: () => model.pickPlay(choice.play) } : {})}
        />
      );
    case "featuredList":
      return <FeaturedListCardView featuredList={choice.featuredList} />;
    case "featured":
      return <FeaturedCardView featured={choice.featured} />;
    case "comment":
      return <CommentCardView comment={choice.comment} />;
    case "banner":
      return <BannerCardView banner={choice.banner} compact={false} />;
    case "bannerList":
      return <BannerListCard banners={choice} />;
    case "barrage":
      return <BarrageCardView controller={sharedBarrageController} barrages={choice.barrages} />;
    case "device":
      return <DeviceCardView brand={choice.brand} />;
    case "remote":
      return <RemoteCardView />;
    case "section":
      return <SectionCardView data={choice.data} />;
  }
}

/**
 * The card of the item at `index`, keyed by its identity; an item the table does not know is an
 * empty element of zero size. It draws again when the list's model notifies (`version`), not
 * each time the scrolled list around it does.
 */
export const FeedCard = memo(function FeedCard({
  model,
  index,
  style,
}: {
  readonly model: FeedViewModel;
  readonly index: number;
  readonly style: FeedStyle;
  /** The model's version: a new one draws the card again. */
  readonly version?: number;
}) {
  const choice = model.getFeedCard(index, style);
  if (choice.kind === "none") return <div data-testid="feed-card-none" style={{ height: 0 }} />;
  return (
    <div data-testid="feed-card" data-kind={choice.kind} data-index={index}>
      <CardOf key={choice.key} choice={choice} model={model} />
    </div>
  );
});
