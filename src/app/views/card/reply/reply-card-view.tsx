/*
 * Draws one reply as a card and turns its taps into navigation or calls on the view model.
 * `ReplyCardView` passes the host's model through `BaseView` to `Card`, which lays out the header,
 * text, gallery, post quote, gift badge and footer, and puts the frame layers on top when the
 * author wears a frame. Changes arrive in two ways: through the model's observable fields, read by
 * the observers `Card` and `Gallery`, and through the `version` prop, which covers the other
 * fields. Controls within the body stop their clicks, because the body has a click handler that
 * opens the post.
 */
import { isolatedText } from "../../../../utils/bidi-controls";
import "./reply-card.css";
import { observer } from "mobx-react-lite";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { useNavigator } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { CardWidget, type EdgeInsets } from "../../../components/basic/card-widget";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_12_60_m } from "../../../global/theme/text-styles";
import type { CommentModel, ReplyModel } from "../../../repositories/models/reply/reply-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { CVNumExtension } from "../../../utils/extensions/num-extension";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import { BaseView } from "../../base/base-view";
import { useLongPress } from "../../base/use-long-press";
import { openGallery } from "../../gallery/gallery-page";
import { ATRichTextWidget, mentionColor, spanStyleOf } from "../common/at-rich-text-widget";
import { ReplyCardFrameLayers } from "./reply-card-frame";
import { REPLY_LABELS, type ReplyCardViewModel } from "./reply-card-view-model";
import {
  galleryStartIndex,
  heroTag,
  REPLY_GALLERY_MAX_TILES,
  replyGalleryTileSize,
} from "./reply-gallery-layout";

/**
 * Sizes written with `px` go through `fit`; a bare number in a style, such as the separator's 1,
 * stays as it is.
 */
const px = NumExtension.fit;
const POST_DETAIL = "/community/post/detail";

/**
 * `reply` and `like` have an outline twin for the empty state. `Footer` picks by the comment
 * count, `LikeIcon` by whether the user likes the reply.
 */
export const REPLY_ICONS = {
  option: "assets/icons/icon_arrow_option.png",
  topFans: "assets/icons/icon_top_fans.png",
  giftBack: "assets/icons/icon_topic_reply_gift_back.png",
  giftCount: "assets/icons/icon_reply_gift_count.png",
  reply: "assets/icons/icon_reply.png",
  replyNone: "assets/icons/icon_reply_o.png",
  like: "assets/icons/icon_like.png",
  likeNone: "assets/icons/icon_like_outline.png",
} as const;

/**
 * Leaving a prop out takes something away: without `topic` there is no quote and no top-fan mark,
 * and without `onOption` there is no options button and the long press has nothing to call.
 */
export interface ReplyCardViewProps {
  readonly model: ReplyCardViewModel;
  /** The post the reply belongs to, as the host holds it; the feed has none. */
  readonly topic?: TopicModel;
  /** Called instead of opening the post when the card or a comment is tapped. */
  readonly onTap?: (target: ReplyModel | CommentModel) => void;
  /** No quote of the post. */
  readonly hideTopic?: boolean;
  /** The comment rows under the separator. */
  readonly comments?: ReactNode;
  /** The options sheet of the reply: the options button and a long press open it. */
  readonly onOption?: () => void;
}

/** Keeps a tap on an inner control from also reaching the card body. */
function inner(action: () => void) {
  return (event: MouseEvent) => {
    // Stopped before the action runs, so the body gets no click even if the action throws.
    event.stopPropagation();
    action();
  };
}

/**
 * CSS reads the four values clockwise from the top.
 */
function marginCss(m: EdgeInsets): string {
  return `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
}

/**
 * The name column has `minWidth: 0` so that a long nickname can shrink instead of widening the
 * row. The empty 45 at the end keeps it clear of the options button, which `Card` lays over that
 * corner at the same width. The avatar's box stops clicks without acting on them, since the avatar
 * has its own tap.
 */
function Header({ model, topic }: { readonly model: ReplyCardViewModel; readonly topic?: TopicModel }) {
  const author = model.reply.user;
  // In the feed `topic` is undefined, so the id is too, and `showsTopFan` answers false.
  const topFan = model.showsTopFan(topic?.topicTopFansId);
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <AnalysisLabel label={REPLY_LABELS.avatar}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the avatar opens the profile itself */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
        <div
          onClick={(event) => event.stopPropagation()}
          style={{
            width: px(53),
            height: px(53),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <UserAvatarView user={author} size={px(39)} showFrame showOnline={false} />
        </div>
      </AnalysisLabel>
      <div style={{ width: px(8), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <UserNicknameView user={author} showBadges />
          {topFan ? (
            <img
              alt=""
              data-testid="reply-top-fans"
              src={assetUrl(REPLY_ICONS.topFans)}
              style={{ marginLeft: px(5), height: px(17), flex: "none" }}
            />
          ) : null}
        </div>
        <div
          data-testid="reply-date"
          style={{
            marginTop: px(3),
            ...textStyleCss(textStyle_12_60_m()),
          }}
        >
          {CVNumExtension.friendlyDateString(model.reply.createdAt)}
        </div>
      </div>
      <div style={{ width: px(45), flex: "none" }} />
    </div>
  );
}

/**
 * An observer of its own, because `onInit` fills `images` and `imageUrls` only after the first
 * build; reading them here makes the tiles appear. `useNavigator` stands before the early return,
 * so the hook also runs while there are no pictures.
 */
const Gallery = observer(function Gallery({ model }: { readonly model: ReplyCardViewModel }) {
  const navigator = useNavigator();
  if (model.images.length === 0) return null;
  // One size serves the whole grid and is worked out from all the pictures, not only from those
  // that get a tile. A picture without a known size goes in as -1 by -1.
  const tile = replyGalleryTileSize(
    model.images.map((block) => ({ width: block.image?.width ?? -1, height: block.image?.height ?? -1 })),
    screenWidthOf(),
  );
  const gap = px(5);
  // Only the tiles are cut to the maximum. The pager receives the full `imageUrls`, so twelve
  // pictures give nine tiles and twelve pages. A picture without an address still has an entry, an
  // empty string, and gets an empty tile, which keeps the indexes in step with `images`.
  const shown = model.imageUrls.slice(0, REPLY_GALLERY_MAX_TILES);
  return (
    <div data-testid="reply-gallery" style={{ display: "flex", flexWrap: "wrap", gap, marginTop: px(20) }}>
      {shown.map((url, index) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a picture that opens the gallery
        // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          key={`${index}:${url}`}
          data-testid="reply-gallery-tile"
          data-hero={heroTag(index)}
          onClick={inner(
            () =>
              void openGallery(navigator, {
                pictures: model.imageUrls,
                initialIndex: galleryStartIndex(model.imageUrls, index),
                showIndicator: true,
              }),
          )}
          style={{
            width: tile.width,
            height: tile.height,
            padding: 0,
            border: 0,
            background: "transparent",
            flex: "none",
          }}
        >
          {url === "" ? null : (
            <CustomNetworkImage url={ossUrl(url)} width={tile.width} height={tile.height} fit="cover" />
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * A tap opens the quoted post directly and does not ask the host's `onTap`. The nickname and the
 * quote are isolated separately, so direction characters in one of them cannot reorder the colon
 * or the other text.
 */
function TopicQuote({ topic }: { readonly topic: TopicModel }) {
  const navigator = useNavigator();
  // The cover comes first, then the author's avatar. With neither, a box without width keeps the
  // row's height, so the quote is no lower than one with a picture.
  const picture = topic.cover !== "" ? topic.cover : (topic.user?.avatar ?? "");
  const dark = AppThemeData.instance.isDark;
  const size = px(40);
  const body = R.theme.textTheme.bodyLarge;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the quote opens its post, as the card does
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="reply-topic-quote"
      onClick={inner(() => void navigator.toNamed(POST_DETAIL, { parameters: { id: String(topic.id) } }))}
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(10),
        margin: `${px(5)}px 0`,
        padding: px(10),
        background: dark ? "#4F5157" : "#F0F1F3",
      }}
    >
      {picture !== "" ? (
        <CustomNetworkImage
          url={ossUrl(picture)}
          width={size}
          height={size}
          fit="cover"
          style={{ flex: "none" }}
        />
      ) : (
        <div style={{ height: size, flex: "none" }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <ATRichTextWidget
          text={`${isolatedText(topic.user?.nickname ?? "")}: ${isolatedText(topic.quote)}`}
          isCollapsed={false}
          maxLines={2}
          overflow="ellipsis"
          regexpStyle={spanStyleOf(body, { fontWeight: 400, color: mentionColor() })}
        />
      </div>
    </div>
  );
}

/**
 * The badge only passes on the post author's id, taken from the reply's own topic or else from the
 * host's post; `tapGiftBadge` decides what happens. When neither knows the author, only the
 * reply's author counts as one of the two. The number falls back to 1 when the count is null or
 * undefined, while a count of 0 would show as 0.
 */
function GiftBadge({ model, topic }: { readonly model: ReplyCardViewModel; readonly topic?: TopicModel }) {
  const gift = model.reply.giftInfo;
  if (!gift) return null;
  // Without an icon for the current locale this is empty, and a blank box of the same 54 by 54
  // holds the count in its place.
  const icon = gift.localeIcon?.currentName() ?? "";
  const color = "#FFD16D";
  return (
    <button
      type="button"
      data-testid="reply-gift-badge"
      onClick={inner(() => model.tapGiftBadge(model.reply.topic?.user?.id ?? topic?.user?.id))}
      style={{
        width: px(70),
        height: px(84),
        marginBottom: px(15),
        padding: 0,
        border: 0,
        flex: "none",
        alignSelf: "flex-end",
        background: `url("${assetUrl(REPLY_ICONS.giftBack)}") center / 100% 100% no-repeat`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon !== "" ? (
        <CustomNetworkImage url={ossUrl(icon)} width={px(54)} height={px(54)} fit="contain" />
      ) : (
        <div style={{ width: px(54), height: px(54) }} />
      )}
      <span
        style={{
          display: "flex",
          alignItems: "center",
          maxWidth: px(84),
          color,
          fontSize: 10,
          fontWeight: 600,
          whiteSpace: "nowrap",
        }}
      >
        赠送
        <img
          alt=""
          src={assetUrl(REPLY_ICONS.giftCount)}
          style={{ width: 6.5, height: 6.5, margin: "0 1px" }}
        />
        {model.reply.giftCount ?? 1}
      </span>
    </button>
  );
}

/**
 * The pop class exists only on the liked icon, so taking a like back does not animate. `animate`
 * is the model's `likeAnimation`, false until a like from this card succeeds, so a reply that was
 * already liked when shown does not pop either.
 */
function LikeIcon({ liked, animate }: { readonly liked: boolean; readonly animate: boolean }) {
  const size = px(15);
  if (!liked) {
    return (
      <span data-testid="reply-like-icon" data-liked="false">
        <TintedAsset
          path={REPLY_ICONS.likeNone}
          color={R.colorPalette.foreground.withOpacityCompat(0.4).toCss()}
          width={size}
          height={size}
        />
      </span>
    );
  }
  return (
    <span
      data-testid="reply-like-icon"
      data-liked="true"
      className={animate ? "reply-like-pop" : undefined}
      style={{ display: "inline-flex" }}
    >
      <TintedAsset path={REPLY_ICONS.like} color={R.colorPalette.red.toCss()} width={size} height={size} />
    </span>
  );
}

/**
 * Not an observer, so it changes only when `Card` renders again, which a new `version` brings
 * about. The promise of `model.like()` can be dropped in the click handler because `like` catches
 * a failed request itself and shows the toast.
 */
function Footer({ model }: { readonly model: ReplyCardViewModel }) {
  const reply = model.reply;
  // This is the reply's own total, not the length of `reply.comments`, which may hold fewer: a
  // reply can count 1234 comments with none at hand. Zero gives the muted outline icon and no
  // number, and the like count is likewise left out below 1.
  const count = reply.commentCount;
  const muted = R.colorPalette.foreground.withOpacityCompat(0.4).toCss();
  const numberStyle: CSSProperties = {
    marginLeft: px(6),
    ...textStyleCss(textStyle_12_60_m()),
  };
  return (
    <div style={{ display: "flex", alignItems: "center", marginTop: px(10), paddingBottom: px(15) }}>
      <div data-testid="reply-comment-count" style={{ display: "flex", alignItems: "center" }}>
        <span
          data-asset={count > 0 ? REPLY_ICONS.reply : REPLY_ICONS.replyNone}
          style={{
            width: px(20),
            height: px(20),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <TintedAsset
            path={count > 0 ? REPLY_ICONS.reply : REPLY_ICONS.replyNone}
            color={count > 0 ? R.colorPalette.primary.toCss() : muted}
            width={px(15)}
            height={px(15)}
          />
        </span>
        {count > 0 ? <span style={numberStyle}>{CVNumExtension.friendlyString(count)}</span> : null}
      </div>
      <div style={{ width: px(20) }} />
      <AnalysisLabel label={REPLY_LABELS.like}>
        <button
          type="button"
          data-testid="reply-like"
          aria-label={Trans.instance.app.like}
          onClick={inner(() => void model.like())}
          style={{ display: "flex", alignItems: "center", padding: 0, border: 0, background: "transparent" }}
        >
          <span
            style={{
              width: px(20),
              height: px(20),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <LikeIcon liked={reply.isLike} animate={model.likeAnimation} />
          </span>
          {reply.favours >= 1 ? (
            <span style={numberStyle}>{CVNumExtension.friendlyString(reply.favours)}</span>
          ) : null}
        </button>
      </AnalysisLabel>
    </div>
  );
}

/**
 * `version` is not read in the body, and yet it is needed. An observer component skips rendering
 * when its props are equal, and the counts and the like belong to the reply, not to the model's
 * own observable fields. The new number after `notifyListeners` is what gets them redrawn.
 */
const Card = observer(function Card({
  model,
  topic,
  onTap,
  hideTopic,
  comments,
  onOption,
}: ReplyCardViewProps & { readonly version: number }) {
  // Both hooks come before the return for a hidden reply. React needs the same hooks in every
  // render, and a card may become hidden while it is mounted.
  const navigator = useNavigator();
  // The handlers are spread on the body ahead of `onClick`, so `tapBody` remains the click handler
  // whatever the hook supplies. The click that follows a long press must not open the post.
  const longPress = useLongPress({ onLongPress: onOption });
  // `isHidden` is observable, so a delete or block, from this card or another one showing the
  // reply, empties the card at once.
  if (model.isHidden) return <div data-testid="reply-card-hidden" style={{ height: 0 }} />;
  const reply = model.reply;
  // True as soon as the author wears an unexpired frame, even before its picture has loaded, so
  // the margins do not jump when the picture arrives.
  const framed = model.hasFrame;
  // With a gift the text column gets a minimum height of 100, just enough for the badge beside it:
  // 84 high with 15 below makes 99.
  const gift = reply.giftInfo !== undefined;
  // The button is placed against the outer box, while a framed body is inset by a margin of 10.
  // Moving the button in by the same 10 keeps it on the body's corner.
  const optionOffset = framed ? px(10) : 0;
  // A host's `onTap` replaces the navigation. Otherwise the post is found by the reply's
  // `topicId`, which also works in the feed, where no `topic` is given.
  const tapBody = () => {
    if (onTap) onTap(reply);
    else void navigator.toNamed(POST_DETAIL, { parameters: { id: String(reply.topicId) } });
  };
  // The reply's text and its `regexpStyle` both start from this style with the same weight and
  // size, so matched parts such as mentions differ in colour only.
  const body = R.theme.textTheme.bodyLarge;
  // `minWidth: 0` lets the column shrink beside the gift badge, so a long word does not push the
  // badge out of the row.
  const column = (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: gift ? px(100) : undefined,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div data-testid="reply-text">
        <ATRichTextWidget
          text={model.replyText}
          isCollapsed={false}
          style={spanStyleOf(body, { fontWeight: 400, fontSize: px(14) })}
          regexpStyle={spanStyleOf(body, { fontWeight: 400, fontSize: px(14), color: mentionColor() })}
        />
      </div>
      <Gallery model={model} />
      {topic && !hideTopic ? <TopicQuote topic={topic} /> : null}
      <Footer model={model} />
    </div>
  );
  // The line depends on the comments the reply holds, not on `commentCount` and not on whether the
  // host passed `comments`. A reply that counts comments but holds none gets no line.
  const hasComments = reply.comments.length > 0;
  // The options button is a sibling of the body, so the body's `overflow: hidden` does not clip it
  // and a press on it does not start the body's long press. The frame layers come last and so lie
  // above both, which works because they let touches through.
  return (
    <div
      data-testid="reply-card"
      data-framed={framed ? "true" : "false"}
      style={{ position: "relative", margin: framed ? px(5) : marginCss(CardWidget.margin) }}
    >
      <AnalysisLabel label={REPLY_LABELS.body}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the card body opens its post */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
        <div
          data-testid="reply-card-body"
          {...longPress.handlers}
          onClick={tapBody}
          style={{
            margin: framed ? px(10) : 0,
            borderRadius: px(10),
            background: R.colorPalette.cardBackground.toCss(),
            padding: `${px(20)}px ${px(20)}px 0 ${px(20)}px`,
            overflow: "hidden",
          }}
        >
          <Header model={model} topic={topic} />
          <div style={{ height: px(13) }} />
          <div style={{ display: "flex", alignItems: "stretch" }}>
            {column}
            {gift ? (
              <>
                <div style={{ width: 8, flex: "none" }} />
                <GiftBadge model={model} topic={topic} />
              </>
            ) : null}
          </div>
          {hasComments ? (
            <div
              data-testid="reply-separator"
              style={{ height: 1, background: R.colorPalette.divider.toCss() }}
            />
          ) : null}
          {comments}
        </div>
      </AnalysisLabel>
      {onOption ? (
        <AnalysisLabel label={REPLY_LABELS.option}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the sheet also opens by a long press */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
          <div
            data-testid="reply-option"
            onClick={inner(onOption)}
            style={{
              position: "absolute",
              top: optionOffset,
              right: optionOffset,
              width: px(45),
              height: px(45),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <TintedAsset
              path={REPLY_ICONS.option}
              color={R.colorPalette.foreground.withOpacityCompat(0.3).toCss()}
              width={px(10)}
              height={px(10)}
            />
          </div>
        </AnalysisLabel>
      ) : null}
      {framed ? <ReplyCardFrameLayers frame={model.frame} unexpired={model.hasFrame} /> : null}
    </div>
  );
});

/**
 * One reply with its author, text, pictures, post quote, gift badge, counts and like; drawn inside
 * the author's comment frame when one is worn. The host gives the comment rows and the options.
 */
export function ReplyCardView(props: ReplyCardViewProps) {
  // The host makes the model and may share it, for instance with the comment rows, so
  // `modelBuilder` only hands it over. `version` is read inside the builder, so a rebuild after
  // `notifyListeners` passes the new number on to `Card`. The builder's `model` is set after the
  // spread and wins over the one in `props`.
  return (
    <BaseView
      modelBuilder={() => props.model}
      builder={(_context, model) => <Card {...props} model={model} version={model.version} />}
    />
  );
}
