/*
 * Draws a gallery post as a photo pager with its controls laid over it. The pager writes the
 * current slide into the model through setGalleryIndex, and the counter reads it back from there;
 * taps on the like and share buttons go to the model, whose state drives the heart, the rising +1
 * and the count. TopicGallery hands its version number to the footer, and the footer gives the
 * heart the model's own, so that memoized parts redraw when the post changes but the model object
 * stays the same.
 */
import "swiper/css";
import { animated, easings, useSpring } from "@react-spring/web";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { useNavigator } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import { CVNumExtension } from "../../../utils/extensions/num-extension";
import { showSaveImageOption } from "../../../utils/image-utils";
import { UserAvatarView } from "../../base/avatar/user-avatar-view";
import { baseViewsHost } from "../../base/base-views-host";
import { useLongPress } from "../../base/use-long-press";
import { openGallery } from "../../gallery/gallery-page";
import { galleryLikeAvatars } from "./topic-card-layout";
import { inner } from "./topic-card-parts";
import type { TopicCardViewModel } from "./topic-card-view-model";
import { useLikeBounce } from "./use-like-bounce";

const px = NumExtension.fit;

export const GALLERY_ICONS = {
  tag: "assets/svg/icon_tagged_topic.svg",
  view: "assets/svg/icon_view.svg",
  liked: "assets/svg/icon_gallery_like.svg",
  like: "assets/svg/icon_gallery_like_normal.svg",
  share: "assets/svg/icon_share.svg",
} as const;

const CHIP_FILL = "rgba(0, 0, 0, 0.6)";
/**
 * A function, so the palette is read on each render and not once when the module loads.
 */
const white = (): string => R.colorPalette.white.toCss();
const label14 = (): CSSProperties => ({ color: white(), fontSize: px(14), fontWeight: 500 });

/** One photo: a tap opens the full-screen gallery at it, a long press offers to save it. */
function GalleryPage({ model, index, url }: { model: TopicCardViewModel; index: number; url: string }) {
  const navigator = useNavigator();
  // One hook handles both gestures, and it is asked to stop propagation so that a press on a photo
  // doesn't also reach handlers further out.
  const press = useLongPress({
    onLongPress: () => void showSaveImageOption(url),
    // The index counts within imageUrls, the same list the pager maps over, so the full-screen
    // gallery starts at the tapped photo.
    onTap: () =>
      void openGallery(navigator, { pictures: model.imageUrls, initialIndex: index, showIndicator: true }),
    stopPropagation: true,
  });
  return (
    <div
      data-testid="topic-gallery-page"
      data-hero={`topic-${model.topic.id}-${index}`}
      {...press.handlers}
      style={{ width: "100%", height: "100%" }}
    >
      <CustomNetworkImage url={url} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/**
 * galleryIndex starts at 0, so the first of five photos reads 1 / 5. Being an observer of its own,
 * the badge can follow a swipe without TopicGallery, and with it the pager, rendering again.
 */
const GalleryIndicator = observer(function GalleryIndicator({ model }: { model: TopicCardViewModel }) {
  return (
    <div
      data-testid="topic-gallery-indicator"
      style={{
        position: "absolute",
        top: px(12),
        right: px(17),
        zIndex: 2,
        padding: `${px(4)}px ${px(8)}px`,
        borderRadius: 20,
        background: "rgba(0, 0, 0, 0.3)",
        ...textStyleCss(R.theme.textTheme.labelMedium),
        color: white(),
      }}
    >
      {`${model.galleryIndex + 1} / ${model.imageBlocks.length}`}
    </div>
  );
});

function GalleryTag({ model }: { model: TopicCardViewModel }) {
  const tag = model.topic.tag;
  if (!tag) return null;
  return (
    <button
      type="button"
      data-testid="topic-gallery-tag"
      onClick={inner(
        () =>
          void baseViewsHost()
            .navigator()
            .toNamed(COMMUNITY_ROUTE_NAMES.postTagged, { parameters: { id: String(tag.id) } }),
      )}
      style={{
        position: "absolute",
        top: px(10),
        left: px(18),
        zIndex: 2,
        display: "flex",
        alignItems: "center",
        gap: px(6),
        border: `0.67px solid ${white()}`,
        borderRadius: px(30),
        // A clear chip vanished on a light sky: this shade keeps its white text at 4.5 : 1 or more
        // over the lightest photo, and the photo still shows through it.
        background: CHIP_FILL,
        padding: `${px(5)}px ${px(11)}px ${px(5)}px 8px`,
        ...textStyleCss(R.theme.textTheme.labelMedium),
        color: white(),
      }}
    >
      <img alt="" src={assetUrl(GALLERY_ICONS.tag)} style={{ height: 15 }} />
      {tag.title}
    </button>
  );
}

/** `version` is the model's, so a like of the post in another copy shows. */
const GalleryHeart = observer(function GalleryHeart({
  model,
}: {
  model: TopicCardViewModel;
  /**
   * Not read in the body. observer memoizes a component on its props, and the model is the same
   * object before and after a like, so a changed number here is what lets the render through.
   * Dropping it as unused would leave the heart stale when the like was made elsewhere.
   */
  readonly version: number;
}) {
  const { animating, scale } = useLikeBounce(model);
  // The bounce counts as liked, so the filled heart shows while it runs even if isLike is still
  // false.
  const liked = animating || model.topic.isLike;
  // Outside the bounce the scale is fixed at 1, so a spring value left over from the last run
  // can't size the heart.
  return (
    <animated.img
      alt=""
      data-testid="topic-gallery-heart"
      data-state={animating ? "animating" : liked ? "liked" : "none"}
      src={assetUrl(liked ? GALLERY_ICONS.liked : GALLERY_ICONS.like)}
      style={{ height: px(44), scale: animating ? scale : 1 }}
    />
  );
});

const RisingPlusOne = observer(function RisingPlusOne({ model }: { model: TopicCardViewModel }) {
  const animating = model.likeAnimating;
  // While animating, reset starts the rise again from y 0 and moves it 8 pixels up in half a
  // second, quick at first and slower towards the end. Otherwise immediate skips the motion, so
  // nothing runs unseen between likes.
  const spring = useSpring({
    from: { y: 0 },
    to: { y: -8 },
    reset: animating,
    immediate: !animating,
    config: { duration: 500, easing: easings.easeOutCubic },
  });
  // Returns only after useSpring, as hooks must run on every render.
  if (!animating) return null;
  return (
    <animated.div
      data-testid="topic-gallery-plus-one"
      style={{ color: white(), fontWeight: 700, fontSize: 30, textAlign: "center", y: spring.y }}
    >
      +1
    </animated.div>
  );
});

/** `version` is the model's, so a like's new count shows. */
const GalleryFooter = observer(function GalleryFooter({
  model,
}: {
  readonly model: TopicCardViewModel;
  /**
   * Left out of the destructuring: it only has to differ from the last render's value for the
   * footer to draw again.
   */
  readonly version: number;
}) {
  const topic = model.topic;
  const t = Trans.instance.app;
  // Avatars are 18 units wide and overlap by half, each 9 further right, with earlier ones on top.
  // Three sit at 0, 9 and 18 and end at 36, which is the (3 + 1) * 9 the wrapper reserves;
  // absolutely placed children give it no width of their own.
  const likers = galleryLikeAvatars(topic.likeUsers);
  const column: CSSProperties = {
    flex: 1,
    display: "flex",
    justifyContent: "center",
    alignItems: "flex-end",
  };
  const button: CSSProperties = {
    display: "flex",
    alignItems: "center",
    padding: 0,
    border: 0,
    background: "transparent",
  };
  // Below one like the button shows the word for it instead of 0, while the view count stays a
  // number even at none.
  return (
    <div
      data-testid="topic-gallery-footer"
      style={{
        display: "flex",
        alignItems: "flex-end",
        paddingBottom: px(9),
        background: "linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.2))",
      }}
    >
      <div style={column}>
        {/* The eye says what the number counts: "Views" alone, at none, read as a broken count. */}
        <span
          data-testid="topic-gallery-views"
          role="img"
          aria-label={`${t.views} ${CVNumExtension.friendlyString(topic.viewCount)}`}
          style={{ display: "flex", alignItems: "center", ...label14() }}
        >
          <img alt="" src={assetUrl(GALLERY_ICONS.view)} style={{ height: px(17) }} />
          <span style={{ width: px(9) }} />
          {CVNumExtension.friendlyString(topic.viewCount)}
        </span>
      </div>
      <div style={column}>
        <button
          type="button"
          data-testid="topic-gallery-like"
          aria-label={t.like}
          onClick={inner(() => void model.onLike())}
          style={button}
        >
          <GalleryHeart model={model} version={model.version} />
          <span style={{ width: px(12) }} />
          {likers.length > 0 ? (
            <span
              data-testid="topic-gallery-likers"
              style={{
                position: "relative",
                width: (likers.length + 1) * px(9),
                height: px(18),
                marginRight: px(6),
              }}
            >
              {likers.map((user, index) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a liker may be listed twice
                  key={`${user.id}:${index}`}
                  data-testid="topic-gallery-liker"
                  data-user={user.id}
                  style={{
                    position: "absolute",
                    left: index * px(9),
                    zIndex: likers.length - index,
                    borderRadius: "50%",
                    boxShadow: `0 0 0 1px ${white()}`,
                  }}
                >
                  <UserAvatarView user={user} size={px(18)} showFrame={false} showOnline={false} />
                </span>
              ))}
            </span>
          ) : null}
          <span data-testid="topic-gallery-like-count" style={label14()}>
            {topic.favours < 1 ? t.like : CVNumExtension.friendlyString(topic.favours)}
          </span>
        </button>
      </div>
      <div style={column}>
        <button
          type="button"
          data-testid="topic-gallery-share"
          onClick={inner(() => void model.share())}
          style={{ ...button, ...label14() }}
        >
          <img alt="" src={assetUrl(GALLERY_ICONS.share)} style={{ width: px(17) }} />
          <span style={{ width: px(9) }} />
          {t.share}
        </button>
      </div>
    </div>
  );
});

/**
 * A gallery post: a 3 : 4 pager of its photos with the counter, tag chip, likes and share on it.
 * It takes its card's width, which lists with side margins (the Me tab's) make narrower than the screen.
 */
export const TopicGallery = observer(function TopicGallery({
  model,
  version,
}: {
  readonly model: TopicCardViewModel;
  readonly version: number;
}) {
  const urls = model.imageUrls;
  if (model.imageBlocks.length === 0) return null;
  // Looping and the counter need a second photo; a single one stands still with no badge. With
  // loop on, Swiper's activeIndex may not match the photo's place in the list, so realIndex is
  // what goes to the model.
  const several = urls.length >= 2;
  // A card 360 wide gets a pager 480 high. The overlays are siblings of the Swiper, so they stay
  // put while the photos slide. The +1 sits above the footer in one block anchored at the bottom,
  // so its coming and going extends that block upwards and leaves the footer where it is.
  return (
    <div data-testid="topic-gallery" style={{ position: "relative", width: "100%", aspectRatio: "3 / 4" }}>
      <Swiper
        style={{ width: "100%", height: "100%" }}
        slidesPerView={1}
        initialSlide={0}
        loop={several}
        onSlideChange={(swiper) => model.setGalleryIndex(swiper.realIndex)}
      >
        {urls.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may come twice
          <SwiperSlide key={`${index}:${url}`}>
            <GalleryPage model={model} index={index} url={url} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2 }}>
        <RisingPlusOne model={model} />
        <GalleryFooter model={model} version={version} />
      </div>
      {several ? <GalleryIndicator model={model} /> : null}
      <GalleryTag model={model} />
    </div>
  );
});
