/*
 * Draws the full-page card of an album: cover, intro texts, action column and story mask, or just
 * the preview for the preview album. State lives in a controller kept under the card's tag; the
 * card's props supply texts, media and the host's latest counts, which an effect passes on. Taps
 * go to the controller, which changes its observables or calls the host, and the observing parts
 * render again. For manual play the card lends the controller a function that opens the chooser
 * dialog and resolves to the picked mode.
 */
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect } from "react";
import { useNavigator } from "../../../runtime/route-context";
import { assetUrl } from "../../../ui/asset-url";
import { Log } from "../../../utils/log";
import { feedKitTexts } from "../../global/localization/feed-kit-localizations";
import { KitTheme, kitTextCss } from "../../global/theme/kit-theme";
import { KitAssets } from "../../kit-asset";
import { useKeptCardController } from "../card-controller-keeper";
import { CoverView } from "../cover/cover-view";
import { WorkCardController } from "./work-card-controller";
import { PREVIEW_ALBUM_ID, type WorkCardParams, workCardTag } from "./work-card-params";
import { WorkPlayMode } from "./work-play-mode";
import { WorkPreview } from "./work-preview";
import "./work-card.css";
import { isolatedText } from "../../../utils/bidi-controls";

/**
 * A count below 1 gives way to the word: 0 shows "Like" in English, 1 shows "1".
 */
function ActionLabel({ count, empty }: { count: number; empty: string }) {
  return (
    <span style={kitTextCss(KitTheme.lightTheme.textTheme.titleMedium, 12)}>
      {count >= 1 ? count : empty}
    </span>
  );
}

// lottie-web comes with the first card, not with the app; the light player runs no expressions.
const LottieLight = lazy(() => import("lottie-react").then((module) => ({ default: module.LottieLight })));

/**
 * The fallback has the animation's size, so the button does not jump while the player module is
 * loading. A fresh mount starts the animation from the beginning, so each new like plays it again.
 */
function OncePlayingLottie({ src, size }: { src: string; size: number | string }) {
  return (
    <Suspense fallback={<div style={{ width: size, height: size }} />}>
      <LottieLight src={assetUrl(src)} autoplay loop={false} style={{ width: size, height: size }} />
    </Suspense>
  );
}

/**
 * Observes the controller itself, so a like redraws this column without the cover. While a toggle
 * animates, the animation takes the icon's place, because the flag turns on only when the timer
 * ends; the count next to it has already changed.
 */
const ActionColumn = observer(function ActionColumn({
  controller,
  card,
  onPlay,
}: {
  controller: WorkCardController;
  card: WorkCardParams;
  /**
   * Comes from the card, since starting in manual mode needs the navigator for the chooser.
   */
  onPlay: () => void;
}) {
  const texts = feedKitTexts();
  const scheme = KitTheme.lightTheme.colorScheme;
  return (
    <div className="feed-kit-work-actions">
      <button
        type="button"
        className="feed-kit-work-action"
        // Spoken as the author's name, the play button as the album's: the kit has no words for them.
        aria-label={card.nickname !== "" ? card.nickname : card.name}
        onClick={() => controller.toProfileOrBack()}
      >
        {card.avatar !== "" ? (
          <img
            className="feed-kit-work-avatar"
            style={{ borderColor: scheme.tertiary }}
            src={card.avatar}
            alt=""
            onError={(event) => {
              // Hides the broken picture but keeps its space, so the buttons below do not move up.
              event.currentTarget.style.visibility = "hidden";
              Log.e(`album=${card.albumId} load avatar image error =${event.type}`);
            }}
          />
        ) : (
          <span className="feed-kit-work-avatar" style={{ borderColor: scheme.tertiary }} />
        )}
      </button>
      <button
        type="button"
        className="feed-kit-work-action"
        data-testid="work-like"
        aria-pressed={controller.isLike}
        onClick={() => void controller.onTapLike()}
      >
        {controller.likeAnimating ? (
          <div data-testid="work-like-animation">
            <OncePlayingLottie src={KitAssets.likeAnimation} size={36} />
          </div>
        ) : (
          <img src={assetUrl(controller.isLike ? KitAssets.likeSelected : KitAssets.like)} alt="" />
        )}
        <ActionLabel count={controller.likeCount} empty={texts.feed_kit_work_feed_work_like} />
      </button>
      <button
        type="button"
        className="feed-kit-work-action"
        data-testid="work-favourite"
        aria-pressed={controller.isFavorite}
        onClick={() => void controller.onTapFavorite()}
      >
        {controller.favoriteAnimating ? (
          <div data-testid="work-favourite-animation">
            <OncePlayingLottie src={KitAssets.favouriteAnimation} size={36} />
          </div>
        ) : (
          <img
            src={assetUrl(controller.isFavorite ? KitAssets.favouriteSelected : KitAssets.favourite)}
            alt=""
          />
        )}
        <ActionLabel count={controller.favoriteCount} empty={texts.feed_kit_work_feed_work_favourite} />
      </button>
      <button
        type="button"
        className="feed-kit-work-action"
        data-testid="work-play"
        aria-label={card.name}
        onClick={onPlay}
      >
        <img src={assetUrl(KitAssets.play)} alt="" style={{ width: 48, height: 48 }} />
      </button>
    </div>
  );
});

/**
 * Rendered as a button, so a tap anywhere on the mask asks the host for the character feed. The
 * two digits put after the surface colour act as its alpha, 0x99 of 0xff or 60%, which needs that
 * colour in the six-digit hex form.
 */
const StoryMask = observer(function StoryMask({ controller }: { controller: WorkCardController }) {
  if (!controller.showMask) return null;
  const theme = KitTheme.lightTheme;
  return (
    <button
      type="button"
      className="feed-kit-work-mask"
      data-testid="work-story-mask"
      style={{
        border: 0,
        padding: 0,
        background: `${theme.colorScheme.surface}99`,
        ...kitTextCss(theme.textTheme.titleMedium, 20),
      }}
      onClick={() => controller.onTapMask()}
    >
      {feedKitTexts().feed_kit_work_feed_unlock_story_content}
    </button>
  );
});

export interface WorkCardProps extends WorkCardParams {}

/** The full-page card of one album of the album player. */
export const WorkCard = observer(function WorkCard(card: WorkCardProps) {
  // Prefix "home" and album 42 give home_42 here and cover_home_42 for the cover below, so the two
  // controllers of a card can be found by tag.
  const tag = workCardTag(card.tagPrefix, card.albumId);
  // A later card of the album shows the first one's state.
  const controller = useKeptCardController(WorkCardController, tag, () => new WorkCardController(card));
  const navigator = useNavigator();
  const { isLike, likeCount, isFavorite, favoriteCount } = card;
  // The host's counts of the post as they change: a like of the post in another list shows here too.
  useEffect(() => {
    // Runs after the first render too, so a controller kept from an earlier card takes this card's
    // counts. It skips a toggle that is still animating, whose optimistic count would otherwise be
    // overwritten by the host's older one.
    controller.takeCounts({ isLike, likeCount, isFavorite, favoriteCount });
  }, [controller, isLike, likeCount, isFavorite, favoriteCount]);
  // Has to stay below the hooks, which React needs in the same order on each render. Returning
  // here means no cover is rendered, so the preview plays no media.
  if (card.albumId === PREVIEW_ALBUM_ID) {
    return <WorkPreview onTap={() => card.host.onToIdea()} height={card.height} />;
  }
  const theme = KitTheme.lightTheme;
  const texts = feedKitTexts();
  // Resolves to the mode passed to close, or to nothing when the dialog goes without a pick, in
  // which case toPlayWork starts nothing. Closing by `route` ends this very dialog rather than
  // whatever is on top.
  const chooseMode = () =>
    navigator.showDialog<string>(
      (route) => <WorkPlayMode onSelect={(mode) => navigator.close(route, mode)} />,
      { barrierDismissible: true, barrierColor: `${theme.colorScheme.surface}99` },
    );
  // The first block mounts both animations at 0.2px along with the card, so the lazily loaded
  // player is requested before the first tap and not by it. The mode is read from the current
  // props at each play tap, and chooseMode is called only if it is "manual".
  return (
    <div className="feed-kit-work-card" data-testid={`work-card-${tag}`} style={{ height: card.height }}>
      <div className="feed-kit-preload" aria-hidden>
        <OncePlayingLottie src={KitAssets.likeAnimation} size="0.2px" />
        <OncePlayingLottie src={KitAssets.favouriteAnimation} size="0.2px" />
      </div>
      <CoverView
        images={card.images}
        imageInterval={card.imageInterval}
        video={card.video}
        videoCover={card.videoCover}
        videoVolume={card.videoVolume}
        bgm={card.bgm}
        bgmVolume={card.bgmVolume}
        voice={card.voice}
        voiceVolume={card.voiceVolume}
        height={card.height}
        albumId={card.albumId}
        tag={`cover_${tag}`}
      />
      <div className="feed-kit-work-intro">
        <span style={kitTextCss(theme.textTheme.titleMedium, 18)}>@{isolatedText(card.nickname)}</span>
        <span style={{ ...kitTextCss(theme.textTheme.titleMedium, 14), fontWeight: 400 }}>
          <bdi>{card.content}</bdi>
        </span>
        <span style={kitTextCss(theme.textTheme.titleMedium, 14)}>
          {texts.feed_kit_work_feed_work} #{card.name}
        </span>
      </div>
      <ActionColumn
        controller={controller}
        card={card}
        onPlay={() => void controller.toPlayWork(card.nextMode, chooseMode)}
      />
      <StoryMask controller={controller} />
    </div>
  );
});
