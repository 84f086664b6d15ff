/*
 * Draws the header, footer, top-giver strip and spacing of a post's card from a
 * `TopicCardViewModel`, which holds the state that the parts share. On each render the parts read
 * the post, author and tips from the model, while colours and scaled sizes are worked out afresh.
 * Taps go through `inner`, which keeps them from the card body, and most then call back into the
 * model; brand badges navigate by themselves, and the avatar's wrapper just stops the event.
 * Edition checks decide whether gift ranks, trail rows, the gift button and the giver strip
 * appear. `TopicHeader` and `TopicFooter` take the model's `version` beside the model, so changes
 * that MobX can't see still reach the screen.
 */
import { animated } from "@react-spring/web";
import { observer } from "mobx-react-lite";
import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { AnalysisLabel } from "../../../../base/analysis-label";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { TintedAsset } from "../../../../ui/tinted-asset";
import { isolatedText } from "../../../../utils/bidi-controls";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { isCnEdition } from "../../../global/config/edition";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import { PersonalService } from "../../../services/personal-service";
import { color } from "../../../utils/extensions/color";
import { CVNumExtension } from "../../../utils/extensions/num-extension";
import { ossUrl } from "../../../utils/extensions/oss-url";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { UserFrameWidget } from "../../base/avatar/user-frame-widget";
import { UserNicknameView } from "../../base/avatar/user-nickname-view";
import { baseViewsHost } from "../../base/base-views-host";
import { VantorBrandWidget } from "../../base/vantor-brand-widget";
import { brandCountColor, redBagIconCount, stackedOffsets } from "./topic-card-layout";
import type { TopicCardViewModel } from "./topic-card-view-model";
import { useLikeBounce } from "./use-like-bounce";

/**
 * A bare reference to the function, so it runs without a `this`. Sizes written without it, such as
 * the 10px side padding of the follow pill, stay the same whatever it returns.
 */
const px = NumExtension.fit;

/**
 * `as const` keeps the paths as literal types and `ranks` as a three-entry tuple. That tuple
 * starts at 0 while ranks start at 1, so readers subtract one: rank 3 reads `ranks[2]`.
 */
export const TOPIC_ICONS = {
  option: "assets/icons/icon_arrow_option.png",
  pinned: "assets/images/user/icon_topic_top.png",
  hot: "assets/images/user/icon_topic_hot.png",
  follow: "assets/icons/icon_follow.png",
  reply: "assets/icons/icon_reply_o.png",
  like: "assets/icons/icon_like.png",
  likeOutline: "assets/icons/icon_like_outline.png",
  gift: "assets/icons/icon_topic_gift_empty.png",
  /** The badges of ranks 1, 2 and 3. */
  ranks: [
    "assets/icons/icon_topic_gift_rank_0.png",
    "assets/icons/icon_topic_gift_rank_1.png",
    "assets/icons/icon_topic_gift_rank_2.png",
  ],
} as const;

/** Keeps a tap on an inner control from also reaching the card body. */
export function inner(action: () => void) {
  // Builds a new handler on each render. The action gets no event, so a caller that needs the
  // event has to write its own handler, as the avatar's wrapper does.
  return (event: MouseEvent) => {
    // Stops the event before the action runs, so the card body stays untouched even if the action
    // throws or does nothing.
    event.stopPropagation();
    action();
  };
}

/**
 * A function rather than a constant, so the palette is read at each call and a theme change shows
 * at the next render.
 */
const muted = (opacity: number) => R.colorPalette.foreground.withOpacityCompat(opacity).toCss();

/** The author's rank of the last period when it earns a badge (1 to 3), in the China edition. */
function giftRank(model: TopicCardViewModel): number | undefined {
  // Either a missing author or missing gift information gives undefined here, which the check
  // below turns into "no badge".
  const rank = model.topic.user?.giftInfo?.lastPeriodGiftRank;
  // Ranks below 1 have no badge picture.
  if (!isCnEdition() || rank === undefined || rank === null || rank < 1 || rank > 3) return undefined;
  // From here the rank lies within 1 to 3, which is what lets the header index `ranks` with `rank
  // - 1`. Widening the range needs more pictures in that tuple.
  return rank;
}

/** Follow while not followed (and the author is not banned); else chat for friends, or greetings in China. */
export function followOrChat(model: TopicCardViewModel): "follow" | "chat" | undefined {
  // The checks below run in order of priority: follow first, then chat for mutual followers, then
  // greeting. At most one button results, so moving a check changes which one wins.
  const author = model.topic.user;
  // A post without author has nobody to follow or greet.
  if (!author) return undefined;
  // A banned author doesn't end the decision here: the code falls through, and chat can still be
  // offered if both follow each other.
  if (model.showFollow && !author.isBanned) return "follow";
  // Mutual following is enough by itself, in either edition. It comes before the greeting rules,
  // so the author's greeting setting, special status or ban don't matter between friends.
  if (author.viewerFollows && author.followsViewer) return "chat";
  // All five conditions must hold. The setting is compared with `true`, so an author without
  // settings counts as not accepting greetings. For example, a stranger's post in the China
  // edition with the setting on gives "chat", and the same post by a special user gives undefined.
  const greets =
    isCnEdition() &&
    !model.isOwnPost &&
    author.setting?.isAccost === true &&
    !author.isSpecialUser &&
    !author.isBanned;
  return greets ? "chat" : undefined;
}

/** The pills' fill: the card's; in the dark look the card gradient's darker end, so #FF6858 stays legible. */
const pill = (): CSSProperties => ({
  height: px(23),
  borderRadius: px(60),
  display: "flex",
  alignItems: "center",
  flex: "none",
  background: AppThemeData.instance.isDark ? "#252728" : R.colorPalette.cardBackground.toCss(),
  boxSizing: "border-box",
});

/**
 * `observer` also memoises the component and `model` is its sole prop, so a parent render with the
 * same model doesn't redraw it. It redraws when an observable read during its own render changes,
 * including those read inside `followOrChat`.
 */
const FollowOrChat = observer(function FollowOrChat({ model }: { readonly model: TopicCardViewModel }) {
  // Called during render so that MobX tracks what the decision reads. Working it out once outside
  // would freeze the button.
  const which = followOrChat(model);
  const t = Trans.instance.app;
  if (which === "follow") {
    // The border and text colour are fixed here, while `pill()` supplies the theme's fill. The
    // spread comes first, so properties written after it win over the shared ones.
    return (
      <AnalysisLabel label="post_follow">
        <button
          type="button"
          data-testid="topic-follow"
          onClick={inner(() => void model.follow())}
          style={{ ...pill(), border: "1px solid #FF6858", padding: "0 10px", gap: px(4) }}
        >
          <img alt="" src={assetUrl(TOPIC_ICONS.follow)} style={{ width: px(8), height: px(8) }} />
          <span style={{ color: "#FF6858", fontSize: px(11), fontWeight: 600 }}>{t.follow}</span>
        </button>
      </AnalysisLabel>
    );
  }
  if (which === "chat") {
    return (
      <AnalysisLabel label="post_chat">
        <button
          type="button"
          data-testid="topic-chat"
          onClick={inner(() => model.chat())}
          style={{ ...pill(), border: `1px solid ${muted(0.3)}`, padding: "0 12px" }}
        >
          <span style={{ color: R.colorPalette.foreground.toCss(), fontSize: px(11), fontWeight: 600 }}>
            {t.greet_chat}
          </span>
        </button>
      </AnalysisLabel>
    );
  }
  // Neither action applies, so the pill takes no room and the nickname, which has `flex: 1`, grows
  // into the space.
  return null;
});

/**
 * Shows the author's first trail alone; further trails are ignored. `TopicHeader` mounts this in
 * the China edition when there is at least one trail, and the check on `trail` covers the
 * remaining cases.
 */
function RedBagRows({ model }: { readonly model: TopicCardViewModel }) {
  const author = model.topic.user;
  const trail = author?.userTrails[0];
  if (!trail) return null;
  // A trail without rows still draws the wrapper, with its margins but no icons.
  const rows = trail.rows ?? [];
  const hasBrands = model.brandList.length > 0;
  // The key is the first row's icon, so a different icon there remounts the whole block instead of
  // updating it. Each row draws its icon `redBagIconCount` times: a count of 14 gives ten copies,
  // while a missing count gives none and the minimum height keeps the empty row's place.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the rows open their toast
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      key={rows[0]?.iconUrl ?? ""}
      data-testid="topic-red-bag"
      onClick={inner(() => model.onTapRedBag())}
      style={{
        marginTop: px(6),
        marginBottom: hasBrands ? px(4) : 0,
        display: "flex",
        flexDirection: "column",
        gap: px(3),
      }}
    >
      {rows.map((row, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          key={index}
          data-testid="topic-red-bag-row"
          style={{ display: "flex", gap: px(1), minHeight: px(22) }}
        >
          {Array.from({ length: redBagIconCount(row.count ?? undefined) }, (_, k) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: copies of one icon
            <UserFrameWidget key={k} frameUrl={row.iconUrl ?? ""} width={px(22)} height={px(22)} />
          ))}
        </div>
      ))}
    </div>
  );
}

function Brands({ model }: { readonly model: TopicCardViewModel }) {
  const brands = model.brandList;
  const author = model.topic.user;
  if (brands.length === 0 || !author) return null;
  // In content safe mode the tap does nothing, yet `inner` has already stopped it, so it doesn't
  // open the post either. With no service up, the mode counts as off and the page opens. Both ids
  // are turned into strings for the route parameters.
  const open = (brandId: number) => {
    if (PersonalService.ifUp?.isContentSafeMode ?? false) return;
    void baseViewsHost()
      .navigator()
      .toNamed("/user/insignia", { parameters: { id: String(author.id), brandId: String(brandId) } });
  };
  // Badges wrap onto further lines when the column is too narrow. The count colour is worked out
  // from the same count for the attribute and for the widget, with a missing count taken as 0,
  // which gives white.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", columnGap: px(10), rowGap: px(5), marginTop: px(6) }}>
      {brands.map((brand) => (
        <AnalysisLabel key={brand.id} label="post_brand">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a badge opens the insignia page */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
          <div
            data-testid="topic-brand"
            data-count-color={brandCountColor(brand.count ?? 0)}
            onClick={inner(() => open(brand.id))}
            style={{ width: px(24), height: px(24) }}
          >
            <VantorBrandWidget
              brand={brand}
              imageWidth={px(24)}
              imageHeight={px(24)}
              countColor={color(brandCountColor(brand.count ?? 0))}
            />
          </div>
        </AnalysisLabel>
      ))}
    </div>
  );
}

/** `version` is the model's: the author's new name, picture or frame, changed without observables, shows. */
export const TopicHeader = observer(function TopicHeader({
  model,
}: {
  readonly model: TopicCardViewModel;
  /**
   * Not read in the body, but needed: `observer` skips a render when its props are unchanged, and
   * the model stays the same object while its plain fields change. A new number here is what
   * forces the redraw.
   */
  readonly version: number;
}) {
  const topic = model.topic;
  const author = topic.user;
  const hasBrands = model.brandList.length > 0;
  const hasTrails = (author?.userTrails.length ?? 0) > 0;
  // With brands or trails the text column grows taller than the avatar, so both rows align to the
  // top. Otherwise the avatar and nickname are centred on each other.
  const align = hasBrands || hasTrails ? "flex-start" : "center";
  const rank = giftRank(model);
  // Without brands, a rank picture leaves the row under the nickname otherwise empty, so the name
  // is drawn 22 scaled units lower. The relative offset moves just the drawing: the follow button
  // and the options button keep their places. Rank 2 with no brands shifts; rank 2 with one brand
  // doesn't.
  const shifted = !hasBrands && rank !== undefined;
  // Shared by the pinned and hot pictures, which take the same corner. If both show, the hot one
  // comes later in the markup and covers the pinned one. The root's `position: relative` is what
  // ties them to the header.
  const badge = { position: "absolute", top: 0, left: 0, width: px(22), height: px(21) } as const;
  // The avatar is keyed by its frame's address, so a new frame remounts it. The rank picture
  // shares a row with the brands, whose column takes the free width and pushes the picture to the
  // right.
  return (
    <div style={{ position: "relative" }}>
      <div style={{ display: "flex", alignItems: align, paddingTop: px(14) }}>
        <div style={{ width: px(20), flex: "none" }} />
        <AnalysisLabel label="post_avatar">
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the avatar opens the profile itself */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch target only */}
          <div onClick={(event) => event.stopPropagation()} style={{ flex: "none" }}>
            <UserAvatarView
              key={author?.avatarFrameUrl ?? ""}
              user={author}
              size={px(40)}
              showFrame
              showOnline={false}
            />
          </div>
        </AnalysisLabel>
        <div style={{ width: px(12), flex: "none" }} />
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ display: "flex", alignItems: align, minWidth: 0 }}>
            <div
              data-testid="topic-nickname"
              data-shifted={shifted ? "true" : "false"}
              style={{ flex: 1, minWidth: 0, position: "relative", top: shifted ? px(22) : 0 }}
            >
              <UserNicknameView user={author} showBadges />
            </div>
            <div style={{ width: px(5), flex: "none" }} />
            <FollowOrChat model={model} />
            <AnalysisLabel label="post_option">
              <button
                type="button"
                data-testid="topic-option"
                aria-label={Trans.instance.app.user_more_options}
                onClick={inner(() => void model.showOption())}
                style={{
                  width: px(32),
                  height: px(25),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  flex: "none",
                  background: "none",
                  border: "none",
                  padding: 0,
                }}
              >
                <TintedAsset path={TOPIC_ICONS.option} color={muted(0.4)} width={px(10)} height={px(10)} />
              </button>
            </AnalysisLabel>
          </div>
          {isCnEdition() && hasTrails ? <RedBagRows model={model} /> : null}
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Brands model={model} />
            </div>
            <div style={{ width: px(12), flex: "none" }} />
            {rank !== undefined ? (
              <img
                alt=""
                data-testid="topic-gift-rank"
                src={assetUrl(TOPIC_ICONS.ranks[rank - 1] ?? "")}
                style={{ width: px(30), flex: "none" }}
              />
            ) : null}
            <div style={{ width: px(20), flex: "none" }} />
          </div>
        </div>
      </div>
      {model.sceneType !== undefined && topic.isPinned ? (
        <img alt="" data-testid="topic-pinned" src={assetUrl(TOPIC_ICONS.pinned)} style={badge} />
      ) : null}
      {model.showHotIcon ? (
        <img alt="" data-testid="topic-hot" src={assetUrl(TOPIC_ICONS.hot)} style={badge} />
      ) : null}
    </div>
  );
});

/**
 * The footer's heart: bounces in while the like animation is due, then clears it. `version` is
 * the model's, so a like of the post in another copy shows.
 */
const FooterHeart = observer(function FooterHeart({
  model,
}: {
  readonly model: TopicCardViewModel;
  readonly version: number;
}) {
  // Called before either return, as hooks must run in the same order on every render. The `scale`
  // it gives feeds `animated.span`, which can take a spring value where a plain span can't.
  const { animating, scale } = useLikeBounce(model);
  const size = px(20);
  // While the bounce runs the red heart shows without looking at `isLike`. The `inline-flex`
  // display matters, because CSS transforms have no effect on a plain inline span.
  if (animating) {
    return (
      <animated.span
        data-testid="topic-heart"
        data-state="animating"
        style={{ display: "inline-flex", scale }}
      >
        <TintedAsset path={TOPIC_ICONS.like} color={R.colorPalette.red.toCss()} width={size} height={size} />
      </animated.span>
    );
  }
  // Read after the animation branch, so the resting heart follows the post's own state: filled red
  // when liked, otherwise a faint outline.
  const liked = model.topic.isLike;
  return (
    <span data-testid="topic-heart" data-state={liked ? "liked" : "none"} style={{ display: "inline-flex" }}>
      <TintedAsset
        path={liked ? TOPIC_ICONS.like : TOPIC_ICONS.likeOutline}
        color={liked ? R.colorPalette.red.toCss() : muted(0.4)}
        width={size}
        height={size}
      />
    </span>
  );
});

/** `version` is the model's, so a like's new count shows. */
export const TopicFooter = observer(function TopicFooter({
  model,
}: {
  readonly model: TopicCardViewModel;
  readonly version: number;
}) {
  const topic = model.topic;
  const t = Trans.instance.app;
  // Replies and comments are shown as one number: 2 replies and 3 comments read as 5. A sum below
  // 1 shows the word for commenting instead of a zero.
  const replies = topic.replyCount + topic.commentCount;
  const count: CSSProperties = {
    fontSize: px(12),
    fontWeight: 500,
    color: R.colorPalette.foreground.toCss(),
  };
  const small: CSSProperties = {
    fontSize: px(10),
    fontWeight: 500,
    color: R.colorPalette.foreground.toCss(),
  };
  // Posts take gifts on their page, which only the China edition opens from a card.
  const gift = isCnEdition() && topic.user !== undefined && !topic.user.isSpecialUser;
  // A post without tips counts as 0, and the button then shows its picture with an empty label
  // rather than "0".
  const gifts = topic.tip?.totalGiftCount ?? 0;
  // The growing spacer after the like button pushes gifts and views to the right edge. The view
  // count uses `whiteSpace: "pre"` because the two spaces between label and number would otherwise
  // collapse into one. `FooterHeart` gets the model's `version` too, since it is memoised
  // separately from the footer.
  return (
    <div
      data-testid="topic-footer"
      style={{ display: "flex", alignItems: "center", padding: `${px(10)}px ${px(20)}px` }}
    >
      <span
        style={{
          width: px(30),
          height: px(30),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <TintedAsset path={TOPIC_ICONS.reply} color={muted(0.4)} width={px(20)} height={px(20)} />
      </span>
      <span data-testid="topic-reply-count" style={count}>
        {replies < 1 ? t.comment : CVNumExtension.friendlyString(replies)}
      </span>
      <div style={{ width: px(20), flex: "none" }} />
      <AnalysisLabel label="post_like">
        <button
          type="button"
          data-testid="topic-like"
          aria-label={t.like}
          onClick={inner(() => void model.onLike())}
          style={{ display: "flex", alignItems: "center", padding: 0, border: 0, background: "transparent" }}
        >
          <span
            style={{
              width: px(30),
              height: px(30),
              paddingTop: px(2),
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <FooterHeart model={model} version={model.version} />
          </span>
          <span data-testid="topic-like-count" style={count}>
            {topic.favours < 1 ? t.like : CVNumExtension.friendlyString(topic.favours)}
          </span>
        </button>
      </AnalysisLabel>
      <div style={{ width: px(15), flex: "none" }} />
      <div style={{ flex: 1 }} />
      {gift ? (
        <button
          type="button"
          data-testid="topic-gift"
          aria-label={t.gift_send}
          onClick={inner(() => model.toTopic({ showGift: true }))}
          style={{
            height: px(30),
            display: "flex",
            alignItems: "center",
            gap: px(8),
            padding: 0,
            border: 0,
            background: "transparent",
          }}
        >
          <img alt="" src={assetUrl(TOPIC_ICONS.gift)} style={{ width: px(21) }} />
          <span style={small}>{gifts >= 1 ? String(gifts) : ""}</span>
        </button>
      ) : null}
      {topic.viewCount >= 1 ? (
        <>
          <div style={{ width: px(15), flex: "none" }} />
          <span data-testid="topic-views" style={{ ...small, whiteSpace: "pre" }}>
            {`${t.views}  ${CVNumExtension.friendlyString(topic.viewCount)}`}
          </span>
        </>
      ) : null}
      <div style={{ width: px(8), flex: "none" }} />
    </div>
  );
});

/** The post's top givers and gifts, in the China edition. */
export const TopicGiftUsers = observer(function TopicGiftUsers({
  model,
}: {
  readonly model: TopicCardViewModel;
}) {
  const tip = model.topic.tip;
  // Gallery posts and posts without givers draw nothing, including the divider at the bottom. Past
  // this line the giver list has at least one entry, so the "NO 1." text has a user to name.
  if (!isCnEdition() || model.topic.isGalleryType || !tip || tip.topValueUserList.length === 0) return null;
  // Sizes before scaling: with five givers, three show in a box 30 + 15 × 2 = 60 wide, placed 30,
  // 15 and 0 from the right. With a single giver the box is 30 wide and the offset is 0.
  const users = stackedOffsets(tip.topValueUserList.length, 3, px(30), px(15));
  // The gift list may be empty even when there are givers. Then `n` and `boxWidth` are 0, and the
  // send button is left with just its 2 extra pixels of width. Three gifts give 38 + 23 × 2 = 84
  // before scaling.
  const gifts = stackedOffsets(tip.topValueGiftList.length, 3, px(38), px(23));
  const cardBack = R.colorPalette.cardBackground.toCss();
  // The first entry is taken as the top giver; nothing here sorts the list, so its incoming order
  // decides both this name and the leftmost avatar.
  const first = tip.topValueUserList[0];
  // Each circle gets the stacking order `n - k`, so of three the first has 3 and lies on top. The
  // ring in the card's colour, a shadow for givers and a border for gifts, looks like a gap
  // between overlapping circles, so it has to match the card's background.
  return (
    <>
      <div style={{ height: 10 }} />
      <div
        data-testid="topic-gift-users"
        style={{ display: "flex", alignItems: "center", padding: `${px(6)}px ${px(15)}px` }}
      >
        <div style={{ position: "relative", width: users.boxWidth + 2, height: px(30), flex: "none" }}>
          {tip.topValueUserList.slice(0, users.n).map((user, k) => (
            <div
              key={user.id}
              data-testid="topic-gift-user"
              data-right={users.rightOf(k)}
              style={{
                position: "absolute",
                top: 0,
                right: users.rightOf(k),
                zIndex: users.n - k,
                borderRadius: "50%",
                boxShadow: `0 0 0 3px ${cardBack}`,
              }}
            >
              <UserAvatarView user={user} size={px(30)} showFrame={false} showOnline={false} />
            </div>
          ))}
        </div>
        <div style={{ width: px(5), flex: "none" }} />
        <div
          data-testid="topic-gift-top"
          style={{
            flex: 1,
            minWidth: 0,
            ...ELLIPSIS,
            color: muted(0.6),
            fontSize: px(12),
            fontWeight: 600,
          }}
        >
          NO 1. {isolatedText(first?.nickname ?? "")}
        </div>
        <AnalysisLabel label="post_gift_send">
          <button
            type="button"
            data-testid="topic-gift-send"
            aria-label={Trans.instance.app.gift_send}
            onClick={inner(() => model.toTopic({ showGift: true }))}
            style={{
              position: "relative",
              width: gifts.boxWidth + 2,
              height: px(38),
              padding: 0,
              border: 0,
              background: "transparent",
              flex: "none",
            }}
          >
            {tip.topValueGiftList.slice(0, gifts.n).map((gift, k) => {
              // A gift without an icon name still draws its circle, so the offsets of the others
              // and the box width stay right. Just the picture inside is left out.
              const icon = gift.localeIcon?.currentName() ?? "";
              // `border-box` keeps the 3px border inside the circle's size: at a scale of 1, 38
              // minus 6 leaves exactly 32 for the picture. The hidden overflow clips the picture
              // to the round shape.
              return (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a gift may come twice
                  key={`${gift.id}:${k}`}
                  style={{
                    position: "absolute",
                    top: 0,
                    right: gifts.rightOf(k),
                    zIndex: gifts.n - k,
                    width: px(38),
                    height: px(38),
                    borderRadius: "50%",
                    background: cardBack,
                    border: `3px solid ${cardBack}`,
                    boxSizing: "border-box",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                    overflow: "hidden",
                  }}
                >
                  {icon !== "" ? (
                    <CustomNetworkImage url={ossUrl(icon)} width={px(32)} height={px(32)} fit="contain" />
                  ) : null}
                </span>
              );
            })}
          </button>
        </AnalysisLabel>
      </div>
      <div style={{ height: 1, background: muted(0.1) }} />
    </>
  );
});

/** The post frame's box: the screen's width, 120 / 390 of it high. */
export function postFrameSize(): { width: number; height: number } {
  // Read at each call, so a caller that keeps the result holds the old size after the screen's
  // width changes.
  const width = screenWidthOf();
  // The height follows the width in a fixed ratio and isn't rounded: a width of 390 gives 120, and
  // 429 gives 132.
  return { width, height: (width * 120) / 390 };
}

/**
 * The height is used as given, so callers scale it themselves if they want it to follow the
 * screen.
 */
export function Gap({ height }: { readonly height: number }): ReactNode {
  // `flex: "none"` keeps a column that is short of room from squeezing the gap.
  return <div style={{ height, flex: "none" }} />;
}
