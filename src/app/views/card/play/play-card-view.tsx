/*
 * Draws a play record as a card and turns touches into calls on its view model. `PlayCardView`
 * makes the model through `BaseView`, and `PlayCardBody` lays out the head, charts, tags and post
 * row and watches whether the card is on screen. Inner targets such as the star, the avatars and
 * the post row have taps of their own, which must not also trigger the card's tap. After a
 * deletion the model's flags drive a fade, and the card renders nothing once the fade has ended.
 */
import { observer } from "mobx-react-lite";
import { useInView } from "react-intersection-observer";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { isCnEdition } from "../../../global/config/edition";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { R } from "../../../global/theme/r";
import type { PlayModel } from "../../../repositories/models/topic/topic-model";
import { friendlyString } from "../../../utils/extensions/num-extension";
import { tappedAvatar, UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import { BaseView } from "../../base/base-view";
import type { BaseViewContext } from "../../base/base-view-context";
import { useLongPress } from "../../base/use-long-press";
import { ATRichTextWidget, mentionColor, spanStyleOf } from "../common/at-rich-text-widget";
import { PlayCardTags } from "./play-card-tags";
import { PlayCardViewModel } from "./play-card-view-model";
import { PlayWaveWidget } from "./play-wave-widget";
import "./play-card.css";
import { isolatedText } from "../../../../utils/bidi-controls";

/**
 * The border is drawn transparent when the card is not selected, so selecting it does not shift
 * the layout.
 */
export const SELECTED_BORDER = "#93D501";

export interface PlayCardViewProps {
  readonly play: PlayModel;
  /**
   * The outer width, side margins included. Without it the card fills its parent, and the charts
   * are sized from the screen width.
   */
  readonly width?: number;
  readonly radius: number;
  /**
   * Where the card is listed. It decides whether a long press offers deletion and which request
   * that sends; it is read only by the card's own model maker.
   */
  readonly source: string;
  /**
   * Takes the place of the replay on a tap; the haptic tick stays.
   */
  readonly onTap?: () => void;
  readonly onProductIconTap?: (productId: string) => void;
  /**
   * Handed to the model for building the charts. It does not change the card's outer margins.
   */
  readonly margin?: boolean;
  readonly transparentBackground?: boolean;
  readonly selected?: boolean;
  /**
   * Counts as 0 when left out.
   */
  readonly replayProgress?: number;
  readonly showReplayProgress?: boolean;
  /** The view model's maker; the card's own unless a test gives another. */
  readonly modelBuilder?: () => PlayCardViewModel;
  readonly testId?: string;
}

/** The inner width of a card `cardWidth` wide: its margins and padding taken away. */
export function chartBackgroundWidth(cardWidth: number): number {
  // The first pair is the outer margin, the second the padding of 8 plus the border of 2 on each
  // side: 375 gives 335.
  return cardWidth - 2 * 10 - 2 * 10;
}

/** Whether a chart at `index` of `count` channel charts is followed by the NumExtension.fit(9) gap. */
export function hasChannelGap(index: number, count: number): boolean {
  // A single chart has no gap, and of three only the first is followed by one.
  return count >= 2 && index === 0;
}

/**
 * An observer of its own, so a change of the favourite flags redraws the star without the head
 * around it. The pop class is present only while `animateFavorite` is set, and the end of the
 * animation clears it so that a later favourite can pop again.
 */
const Star = observer(function Star({ model }: { readonly model: PlayCardViewModel }) {
  return (
    <button
      type="button"
      data-testid="play-card-star"
      data-favorite={model.favorite ? "true" : "false"}
      aria-label={Trans.instance.app.favorite}
      aria-pressed={model.favorite}
      onClick={(event) => {
        // The button lies inside the card's tap area; without this a click on the star would also
        // replay the record.
        event.stopPropagation();
        // Not awaited: the model catches a failed request and shows the toast itself.
        void model.handleFavorite();
      }}
      style={{
        width: 27,
        height: 27,
        padding: 0,
        border: "none",
        background: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {model.favorite ? (
        <img
          src={assetUrl("assets/icons/icon_favorite.png")}
          alt=""
          width={16}
          height={16}
          className={model.animateFavorite ? "play-card-star-pop" : undefined}
          onAnimationEnd={() => model.favoriteAnimationEnded()}
        />
      ) : (
        <img src={assetUrl("assets/icons/icon_favorite_outline.png")} alt="" width={16} height={16} />
      )}
    </button>
  );
});

/**
 * The number is shortened for display, so 12345 reads 12.3K.
 */
function Count({ icon, count }: { readonly icon: string; readonly count: number }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 2, marginRight: 10 }}>
      <img src={assetUrl(icon)} alt="" width={20} height={20} />
      <span style={{ fontSize: 12, color: "rgba(255, 255, 255, 0.6)" }}>{friendlyString(count)}</span>
    </span>
  );
}

/**
 * The name is isolated so that right-to-left text in it cannot reorder the brackets or the
 * nickname next to it. The zero minimum widths let the flex items shrink below their content,
 * without which a long name would push the star out and not be cut with an ellipsis.
 */
function Head({ model }: { readonly model: PlayCardViewModel }) {
  const play = model.play;
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 42, gap: 8 }}>
      <UserAvatarView user={play.author} size={36} showFrame showBlueV />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ display: "flex", alignItems: "center", fontSize: 15, fontWeight: 500, color: "#FFFFFF" }}
        >
          <UserNicknameView user={play.author} style={{ fontSize: 15, fontWeight: 500 }} />
          <span data-testid="play-card-name" style={{ ...ELLIPSIS, minWidth: 0 }}>
            {`「${isolatedText(play.waveName)}」`}
          </span>
        </div>
        <div data-testid="play-card-counts" style={{ display: "flex", alignItems: "center", marginTop: 2 }}>
          <Count icon="assets/icons/icon_wave_play.png" count={play.info.replayCount} />
          <Count icon="assets/icons/icon_wave_like.png" count={play.info.likeCount} />
        </div>
      </div>
      <Star model={model} />
    </div>
  );
}

function Waves({
  model,
  props,
  cardWidth,
}: {
  readonly model: PlayCardViewModel;
  readonly props: PlayCardViewProps;
  readonly cardWidth: number;
}) {
  const play = model.play;
  const width = chartBackgroundWidth(cardWidth);
  // The props that the single chart and the channel charts share; a channel chart adds its channel
  // and that channel's state.
  const common = {
    viewModel: model,
    playModel: play,
    width,
    height: NumExtension.fit(130),
    replayProgress: props.replayProgress ?? 0,
    showReplayProgress: props.showReplayProgress ?? false,
    ...(props.onProductIconTap ? { onProductIconTap: props.onProductIconTap } : {}),
    shareStyle: false,
  };
  // Records without channels get one chart, whose data the widget takes from the model and the
  // record.
  if (!play.hasWaveChannels) return <PlayWaveWidget {...common} />;
  const channels = play.waveChannels;
  // Channels and their states are paired by index, so the shorter list sets the number: three
  // channels with two states built draw two charts, and none is drawn without its state.
  const count = Math.min(channels.length, model.channelChartStates.length);
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one chart per channel, in order
        <div key={i} data-testid="play-card-channel">
          <PlayWaveWidget {...common} channel={channels[i]} channelState={model.channelChartStates[i]} />
          {hasChannelGap(i, channels.length) ? (
            <div data-testid="play-card-channel-gap" style={{ height: NumExtension.fit(9) }} />
          ) : null}
        </div>
      ))}
    </>
  );
}

/** The post text's look on the card: small, light on the card's dark frame. */
function postTextStyle(color: string) {
  // Starts from the theme's body style and replaces weight, size and colour, so that plain text
  // and mentions differ in colour alone.
  return spanStyleOf(R.theme.textTheme.bodyLarge, { fontWeight: 400, fontSize: 13, color });
}

function Post({ model }: { readonly model: PlayCardViewModel }) {
  const play = model.play;
  // The fallback satisfies the type: the row is drawn only when there is post text, and that comes
  // from a topic.
  const topicId = play.topic?.id ?? 0;
  // Shared by the row's tap and the expand link. Without a navigator it does nothing.
  const open = () =>
    void model.playCardPorts
      .navigator()
      ?.toNamed(COMMUNITY_ROUTE_NAMES.postDetail, { parameters: { id: String(topicId) } });
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole post row is the link, as the text is
    // biome-ignore lint/a11y/useKeyWithClickEvents: the read-more text inside takes the keys
    <div
      data-testid="play-card-post"
      onClick={(event) => {
        // The expand link and the mentions stop their taps: they act on their own.
        event.stopPropagation();
        // The avatar opens the author's page by itself, so its taps are left out here. The row
        // opens the post in the Chinese edition only, while the expand link calls `open` directly
        // in any edition.
        if (!tappedAvatar(event) && isCnEdition(model.playCardPorts.flavor())) open();
      }}
      style={{ display: "flex", gap: 6, alignItems: "flex-start", marginBottom: 6 }}
    >
      <UserAvatarView user={play.author} size={22} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <ATRichTextWidget
          text={model.postText}
          style={postTextStyle("rgba(255, 255, 255, 0.8)")}
          regexpStyle={postTextStyle(mentionColor())}
          clickExpendCallBack={open}
        />
      </div>
    </div>
  );
}

/**
 * Being an observer, it redraws when `deleted` or `visible` changes. `deleted` sets the opacity to
 * 0, the 300 ms transition runs, and its end calls `fadeOutEnded`, after which nothing is
 * rendered.
 */
const PlayCardBody = observer(function PlayCardBody({
  model,
  context,
  props,
}: {
  readonly model: PlayCardViewModel;
  readonly context: BaseViewContext;
  readonly props: PlayCardViewProps;
}) {
  const { ref } = useInView({
    threshold: 0,
    // Pauses the chart animation when the card leaves the screen, so that a long list does not
    // keep timers running for cards out of sight.
    onChange: (inView) => (inView ? model.resumeAnimation() : model.pauseAnimation()),
  });
  const press = useLongPress({
    // The model decides by the card's source whether there is anything to offer.
    onLongPress: () => void model.showOption(context),
    // The author's avatar opens their page instead.
    onTap: (event) => {
      if (!tappedAvatar(event)) model.onTap(context, props.onTap);
    },
    // A right click offers the options too.
    contextMenuHolds: true,
  });
  // Placed after the hooks, since React needs the same hooks in the same order on each render.
  if (!model.visible) return null;
  // Used for the charts alone; the card's own box follows `props.width` or its parent. With a
  // width of 375 the box is 355 wide, and its padding and border leave 335, the same as
  // `chartBackgroundWidth`.
  const cardWidth = props.width ?? screenWidthOf();
  return (
    <div
      ref={ref}
      data-testid={props.testId ?? "play-card"}
      data-selected={props.selected ? "true" : "false"}
      data-play-id={model.play.id}
      onTransitionEnd={() => {
        // Other transitions end here too, and those of child elements bubble up, so the flag is
        // checked to keep them from removing a card that was not deleted.
        if (model.deleted) model.fadeOutEnded();
      }}
      style={{ opacity: model.deleted ? 0 : 1, transition: "opacity 300ms" }}
    >
      <AnalysisLabel label="play_replay">
        <div
          data-testid="play-card-tap"
          {...press.handlers}
          style={{
            // Without a width the card follows its list, so a resized window keeps it inside.
            width: props.width !== undefined ? props.width - 20 : "calc(100% - 20px)",
            margin: "0 10px 9px",
            // The border's 2 come out of the 10 of padding, so the charts get the full inner width.
            padding: 8,
            boxSizing: "border-box",
            borderRadius: props.radius,
            border: `2px solid ${props.selected ? SELECTED_BORDER : "transparent"}`,
            background: props.transparentBackground ? "transparent" : "rgba(0, 0, 0, 0.3)",
            color: "#FFFFFF",
          }}
        >
          <Head model={model} />
          <div style={{ height: 12 }} />
          <Waves model={model} props={props} cardWidth={cardWidth} />
          <div style={{ height: 9 }} />
          <PlayCardTags play={model.play} model={model} />
          <div style={{ height: 12 }} />
          {model.postText !== "" ? <Post model={model} /> : null}
        </div>
      </AnalysisLabel>
    </div>
  );
});

/** One play record in a list: author, name, counts, star, charts, tags and post text; a tap replays it. */
export function PlayCardView(props: PlayCardViewProps) {
  // The default maker passes no chart options, so cards made here use the full wave and not the
  // compact one.
  return (
    <BaseView
      modelBuilder={
        props.modelBuilder ?? (() => new PlayCardViewModel(props.play, props.source, props.margin ?? false))
      }
      builder={(context, model) => <PlayCardBody model={model} context={context} props={props} />}
    />
  );
}
