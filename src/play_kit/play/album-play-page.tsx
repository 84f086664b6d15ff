/*
 * Draws the page on which an album plays and turns the controller's observable status into one
 * visible layer: loading, auto, manual, story or error. Picture paths, video flags and the play
 * time come from the shared play state, the rest from the controller, and small observer
 * components re-render when the values they read change. Taps and the back action go back to the
 * controller. Two steps also wait on the page itself: the end of the download fade is reported to
 * the controller, and the end fade's timer calls it to finish the main play.
 */
import { observer } from "mobx-react-lite";
import {
  type AnimationEvent,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
} from "react";
import type { VideoPlayer } from "../../platform/video-player/index";
import { useBackGuard, useController } from "../../runtime/route-context";
import { ELLIPSIS } from "../../ui/ellipsis";
import { isolatedText } from "../../utils/bidi-controls";
import { Log } from "../../utils/log";
import { NumExtension } from "../../utils/num-extension";
import { playKitTexts } from "../global/localization/play-kit-localizations";
import { kitTextCss, PlayKitTheme, playKitCssVariables } from "../global/theme/play-kit-theme";
import { ActionWidget } from "../widgets/action-widget";
import { AvoidRepeatVoidCallback } from "../widgets/avoid-repeat-void-callback";
import { BottomWaveContainer } from "../widgets/bottom-wave-container";
import { playKitControlNames } from "../widgets/control-names";
import { KitFileImage } from "../widgets/kit-file-image";
import { KitLottie } from "../widgets/kit-lottie";
import { ManualWave } from "../widgets/manual-wave";
import { MotorDash } from "../widgets/motor-dash";
import { PlayKitAssets, playKitAsset } from "../widgets/play-kit-asset";
import { LOADING_FADE_VAR, PlayLoading } from "../widgets/play-loading";
import { PlayPlaceHolder } from "../widgets/play-place-holder";
import {
  BOTTOM_NAVIGATION_BAR_HEIGHT,
  manualWaveContainerHeight,
  manualWaveTop,
  screenMetrics,
} from "../widgets/screen-utils";
import { StoryMode } from "../widgets/story-mode";
import { svgWidget } from "../widgets/svg-widget";
import { AlbumPlayController } from "./album-play-controller";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { PlayPageStatus } from "./play-page-status";

const TAG = "VD_Play_Kit";
/**
 * The outgoing and the incoming main image both run this long, which makes the change a
 * cross-fade.
 */
export const MAIN_IMAGE_FADE_MS = 400;
/**
 * Used for event images and also for both video layers, the main video included.
 */
export const EVENT_FADE_MS = 200;
/**
 * Only the auto layer fades in; the manual and story layers appear at once.
 */
export const MODE_LAYER_FADE_MS = 1000;
/**
 * Sets both the length of the black fade and the timer that ends the main play, so the two finish
 * together.
 */
export const END_FADE_MS = 2000;
/** The download view fades out over this once the download has finished. */
export const DOWNLOAD_FADE_MS = 4000;
/** A fade-out shorter than this means the phone skips animations: the page then waits that long more. */
export const DOWNLOAD_MIN_RUN_MS = 2000;

/** The wait after the download view's fade-out: none after a real run, else the fade's time. */
export function downloadFadeWait(elapsedMs: number): number {
  // A full run of about 4000 ms gives 0, and so does exactly 2000. A fade that ended after 15 ms
  // gives 4000, so the loading view still stays up for its usual time.
  return elapsedMs >= DOWNLOAD_MIN_RUN_MS ? 0 : DOWNLOAD_FADE_MS;
}

/** Where the manual countdowns' bottom sits on a screen `height` high with the manual area's top `top`. */
export function countdownBottom(height: number, top: number): number {
  // Scales a size drawn for a screen 844 high down to the real height and never above its own
  // value: `s(140)` is 140 at 844 or taller, and 70 at 422.
  const s = (x: number) => Math.min(x, (height / 844) * x);
  // The result is a distance from the screen's bottom edge, ready for CSS `bottom`. With height
  // 844 and top 500 it is 844 - 500 - 70 - 20 = 254; with height 422 and top 250 it is 422 - 250 -
  // 35 - 10 = 127.
  return height - top - s(140) / 2 - (s(140) - s(100)) / 2;
}

/**
 * The loading fade animates a CSS variable, not the opacity of the box that carries it, so the
 * view inside decides what fades and when. It is still a CSS animation, so its end event fires on
 * that box.
 */
const STYLES = `
@keyframes album-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes album-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes album-loading-fade-out { from { ${LOADING_FADE_VAR}: 1; } to { ${LOADING_FADE_VAR}: 0; } }
`;
const fill: CSSProperties = { position: "absolute", inset: 0 };
/**
 * The fill mode `both` holds the last frame: a faded-out image stays at opacity 0 until it is
 * removed, where it would otherwise jump back to full opacity.
 */
const fade = (name: "in" | "out", ms: number): CSSProperties => ({
  animation: `album-fade-${name} ${ms}ms linear both`,
});

/**
 * The statuses in which the back action opens the close reminder; in the others it does nothing.
 */
const MODE_STATUSES: readonly PlayPageStatus[] = [
  PlayPageStatus.autoMode,
  PlayPageStatus.manualMode,
  PlayPageStatus.storyMode,
];
/**
 * These four share one placeholder view with a retry, so the user sees no difference between
 * failed and empty data here.
 */
const ERROR_STATUSES: readonly PlayPageStatus[] = [
  PlayPageStatus.storyError,
  PlayPageStatus.storyNoData,
  PlayPageStatus.playDataError,
  PlayPageStatus.playDataNoData,
];

/** A player's own element, placed into the page while it is shown. */
function VideoLayer({ player, testId }: { player: VideoPlayer; testId: string }): ReactElement {
  // React owns this empty box and the player owns the element put into it. Rendering React
  // children inside the box would mix the two owners.
  const box = useRef<HTMLDivElement>(null);
  // Runs again only for another player object: the old element is taken out first, then the new
  // one is put in.
  useEffect(() => {
    const element = player.element;
    const host = box.current;
    // A player without an element leaves the box empty.
    if (!element || !host) return;
    Object.assign(element.style, { width: "100%", height: "100%", objectFit: "cover" });
    host.appendChild(element);
    // Only detaches the element. Pausing or disposing of the player is not done here, so the same
    // player can be shown again by a later layer.
    return () => {
      element.remove();
    };
  }, [player]);
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{ ...fill, overflow: "hidden", ...fade("in", EVENT_FADE_MS) }}
    />
  );
}

/** One image of the stack, keyed by its path so that a new path runs its fade again. */
function FadingImage({
  controller,
  path,
  direction,
  ms,
  testId,
}: {
  controller: AlbumPlayController;
  path: string;
  direction: "in" | "out";
  ms: number;
  testId: string;
}) {
  // The bottom edge stops above the navigation bar's height, while the video layers fill the whole
  // area.
  return (
    <div
      key={path}
      data-testid={`${testId}-layer`}
      data-path={path}
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        right: 0,
        bottom: BOTTOM_NAVIGATION_BAR_HEIGHT,
        ...fade(direction, ms),
      }}
    >
      <KitFileImage files={controller.ports.files} path={path} testId={testId} />
    </div>
  );
}

/** The album's main images or video, and an event's image or video above them. */
const MediaStack = observer(function MediaStack({ controller }: { controller: AlbumPlayController }) {
  // This state is shared by the whole process, not held per page, so whatever changes it redraws
  // this stack.
  const s = sharedAlbumPlayState;
  const media = controller.ports.media;
  // An event image takes the main images out of the tree. When it goes, they mount anew and run
  // their fades from the start. The main video is not tied to this and stays mounted beneath the
  // event image.
  const mainShown = s._evtImage === "";
  // Later children paint over earlier ones, so the order here is the stacking order: main media
  // first, event media above. The key prefixes matter when one path changes role: "a.jpg" going
  // from `main:a.jpg` to `prev:a.jpg` becomes a new element, so its fade-out really starts. A
  // video flag that is set without its player draws nothing.
  return (
    <div style={fill}>
      {mainShown && s._mainPrevImage !== "" ? (
        <FadingImage
          key={`prev:${s._mainPrevImage}`}
          controller={controller}
          path={s._mainPrevImage}
          direction="out"
          ms={MAIN_IMAGE_FADE_MS}
          testId="play-album-main-prev-image"
        />
      ) : null}
      {mainShown && s._mainImage !== "" ? (
        <FadingImage
          key={`main:${s._mainImage}`}
          controller={controller}
          path={s._mainImage}
          direction="in"
          ms={MAIN_IMAGE_FADE_MS}
          testId="play-album-main-image"
        />
      ) : null}
      {s._showMainVideo && media.mainVideo ? (
        <VideoLayer player={media.mainVideo} testId="play-album-main-video" />
      ) : null}
      {s._evtPrevImage !== "" ? (
        <FadingImage
          key={`evtprev:${s._evtPrevImage}`}
          controller={controller}
          path={s._evtPrevImage}
          direction="out"
          ms={EVENT_FADE_MS}
          testId="play-album-event-prev-image"
        />
      ) : null}
      {s._evtImage !== "" ? (
        <FadingImage
          key={`evt:${s._evtImage}`}
          controller={controller}
          path={s._evtImage}
          direction="in"
          ms={EVENT_FADE_MS}
          testId="play-album-event-image"
        />
      ) : null}
      {s._showVideo && media.eventVideo ? (
        <VideoLayer player={media.eventVideo} testId="play-album-event-video" />
      ) : null}
    </div>
  );
});

/** The media over the bottom wave chart. */
function MediaColumn({ controller }: { controller: AlbumPlayController }) {
  // The wave chart comes after the media so that it paints over their lower edge. Both the auto
  // and the manual layer build on this column.
  return (
    <div style={fill}>
      <MediaStack controller={controller} />
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <BottomWaveContainer />
      </div>
    </div>
  );
}

/** "@nickname" and the album's name, low on the left. */
function AlbumInfo({ controller }: { controller: AlbumPlayController }) {
  const body = PlayKitTheme.lightTheme.textTheme.bodyLarge;
  // The box starts at 20 and is 90 narrower than the screen, which keeps 70 free on the right: at
  // a width of 390 it covers 20 to 320. The manual layer's mute button is 70 wide and sits in that
  // strip.
  return (
    <div
      data-testid="play-album-info"
      style={{
        position: "absolute",
        left: 20,
        bottom: 70,
        width: screenMetrics().width - 90,
        height: 106,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "flex-start",
      }}
    >
      <p
        style={{
          ...kitTextCss(body, NumExtension.fit(22)),
          margin: 0,
          textShadow: "0 4px 2px rgba(0, 0, 0, 0.1)",
          ...ELLIPSIS,
          maxWidth: "100%",
        }}
      >{`@${isolatedText(controller.nickname)}`}</p>
      <p
        style={{ ...kitTextCss(body), margin: "9px 0 0" }}
      >{`${playKitTexts().album} #${controller.albumName}`}</p>
    </div>
  );
}

/** The motor dial and the play time, top right. */
const MotorInfo = observer(function MotorInfo({ controller }: { controller: AlbumPlayController }) {
  // Kept as its own observer so that a new motor value or time redraws this corner and not the
  // whole layer. Digits of equal width keep the centred time from shifting as it counts.
  return (
    <div
      style={{
        position: "absolute",
        top: "calc(7px + env(safe-area-inset-top, 0px))",
        right: 20,
        width: 110,
        height: 110,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <MotorDash value={controller.shownValue} />
      <div
        data-testid="play-album-time"
        style={{
          width: 110,
          height: 33,
          lineHeight: "33px",
          textAlign: "center",
          color: "rgba(255, 255, 255, 0.6)",
          fontSize: 22,
          fontWeight: 600,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {sharedAlbumPlayState.playTime}
      </div>
    </div>
  );
});

/** The fade to black that ends the main play of an album that began as a story. */
const EndFade = observer(function EndFade({ controller }: { controller: AlbumPlayController }) {
  const shown = controller.backToStory;
  // The timer, not the animation's end event, finishes the play, so it also happens on a phone
  // that skips animations. The cleanup cancels it when the layer unmounts or `backToStory` is
  // cleared, so a page closed during the fade does not go on to finish the play.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => controller.manualPlayFinish(), END_FADE_MS);
    return () => clearTimeout(timer);
  }, [controller, shown]);
  return shown ? (
    <div
      data-testid="play-album-end-fade"
      style={{ ...fill, background: "#000", ...fade("in", END_FADE_MS) }}
    />
  ) : null;
});

/** The close button of a mode: the close reminder. */
function CloseButton({ controller }: { controller: AlbumPlayController }) {
  // The strip spans the full width but lets taps through to what lies below; only the button
  // itself takes them again.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: "env(safe-area-inset-top, 0px)",
        height: 56,
        pointerEvents: "none",
      }}
    >
      <button
        type="button"
        data-testid="play-album-close"
        aria-label={playKitControlNames().close}
        onClick={() => controller.onTapBack()}
        style={{
          width: 56,
          height: 56,
          border: "none",
          background: "transparent",
          padding: 0,
          pointerEvents: "auto",
        }}
      >
        <img
          src={playKitAsset(PlayKitAssets.closeShadow)}
          alt=""
          width={56}
          height={56}
          style={{ display: "block" }}
        />
      </button>
    </div>
  );
}

/**
 * Without `fadeMs`, or with 0, no animation is set and the layer shows at full opacity from its
 * first frame.
 */
function ModeLayer({ testId, children, fadeMs }: { testId: string; children: ReactNode; fadeMs?: number }) {
  return (
    <section data-testid={testId} style={{ ...fill, ...(fadeMs ? fade("in", fadeMs) : {}) }}>
      {children}
    </section>
  );
}

/**
 * Needs no observer of its own: it only passes the controller on, and the children that read
 * changing values observe them.
 */
const AutoLayer = function AutoLayer({ controller }: { controller: AlbumPlayController }) {
  // The end fade comes after the media, texts and motor dial so that black covers them, and the
  // close button comes last so that it stays visible and tappable during the fade.
  return (
    <ModeLayer testId="play-album-auto" fadeMs={MODE_LAYER_FADE_MS}>
      <MediaColumn controller={controller} />
      <AlbumInfo controller={controller} />
      <div style={{ position: "absolute", right: 10, bottom: 100 }}>
        <ActionWidget />
      </div>
      <MotorInfo controller={controller} />
      <EndFade controller={controller} />
      <CloseButton controller={controller} />
    </ModeLayer>
  );
};

const MuteButton = observer(function MuteButton({ controller }: { controller: AlbumPlayController }) {
  // The label is the same in both states; `aria-pressed`, true while muted, and the picture tell
  // them apart.
  return (
    <button
      type="button"
      data-testid="play-album-mute"
      aria-pressed={controller.muted}
      aria-label={playKitControlNames().sound}
      onClick={AvoidRepeatVoidCallback.avoidQuickClick(() => controller.onTapVolume())}
      style={{
        position: "absolute",
        right: 0,
        bottom: 94,
        width: 70,
        height: 70,
        border: "none",
        background: "transparent",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {svgWidget(controller.muted ? PlayKitAssets.mute : PlayKitAssets.unmute, 42, 42)}
    </button>
  );
});

/**
 * Mounting an animation starts it, and none of the four reports its end back. The controller's
 * flags must therefore clear each one, and a flag has to go false and true again for a replay.
 */
const ManualAnimations = observer(function ManualAnimations({
  controller,
}: {
  controller: AlbumPlayController;
}) {
  const { width, height } = screenMetrics();
  // Both countdowns share this position, so the 5 and the 10 version appear in the same place.
  const bottom = countdownBottom(height, manualWaveTop());
  // These boxes cover the whole screen, so they must let taps through; otherwise the start and
  // finish animations would block the wave and the mute button beneath them.
  const centred: CSSProperties = {
    ...fill,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  };
  return (
    <>
      {controller.countdown5Visible ? (
        <div data-testid="play-album-countdown-5" style={{ position: "absolute", left: 0, bottom }}>
          <KitLottie path={PlayKitAssets.manualCountdown} width={width - 50} loop={false} />
        </div>
      ) : null}
      {controller.countdown10Visible ? (
        <div
          data-testid="play-album-countdown-10"
          style={{ position: "absolute", left: 0, bottom, background: "transparent" }}
        >
          <KitLottie path={PlayKitAssets.manualCountdown10} width={width - 50} loop={false} />
        </div>
      ) : null}
      {controller.startVisible ? (
        <div data-testid="play-album-manual-start" style={centred}>
          <KitLottie path={PlayKitAssets.manualStart} width={width} loop={false} />
        </div>
      ) : null}
      {controller.finishVisible ? (
        <div data-testid="play-album-manual-finish" style={centred}>
          <KitLottie path={PlayKitAssets.manualFinish} width={width} loop={false} />
        </div>
      ) : null}
    </>
  );
});

function ManualLayer({ controller }: { controller: AlbumPlayController }) {
  // The wave area lies over the media but under the texts, the mute button and the dial. As in the
  // auto layer, the end fade covers all of these and the close button stays on top.
  return (
    <ModeLayer testId="play-album-manual">
      <MediaColumn controller={controller} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: manualWaveTop(),
          height: manualWaveContainerHeight(),
        }}
      >
        <ManualWave />
      </div>
      <AlbumInfo controller={controller} />
      <MuteButton controller={controller} />
      <MotorInfo controller={controller} />
      <ManualAnimations controller={controller} />
      <EndFade controller={controller} />
      <CloseButton controller={controller} />
    </ModeLayer>
  );
}

/**
 * The download view while the work comes, faded out once it has come; then the mode starts after
 * no wait, or after the fade's time again when the phone skipped the fade.
 */
const DownloadLayer = observer(function DownloadLayer({ controller }: { controller: AlbumPlayController }) {
  // The controller starts the fade by setting this value; until then the same box shows the
  // loading view without an animation.
  const fading = controller.loadingControl === "forward";
  // A ref, because writing the time must not cause a render. Undefined means that no fade is
  // waiting to be reported.
  const start = useRef<number | undefined>(undefined);
  // Runs after the render that put the animation on the box, so the time measured is close to the
  // fade's real run.
  useEffect(() => {
    if (fading) start.current = Date.now();
  }, [fading]);
  const onEnd = (event: AnimationEvent) => {
    // Animation end events bubble, so those of the loading view's own animations arrive here too
    // and must not count as the fade's end. A missing start time means this fade was already
    // reported.
    if (event.target !== event.currentTarget || start.current === undefined) return;
    const elapsed = Date.now() - start.current;
    // Cleared before the controller is called, so one fade is reported at most once.
    start.current = undefined;
    Log.d(`download fade finish, elapsed ${elapsed} ms`, { tag: TAG });
    // A page closed during the fade starts no mode. Otherwise the controller gets the extra wait:
    // 0 after a run of 4010 ms, 4000 after one of 15 ms.
    if (!controller.isPageClosed) void controller.animationFinishCallBack(downloadFadeWait(elapsed));
  };
  return (
    <div
      data-testid="play-album-download-fade"
      data-fading={fading}
      onAnimationEnd={onEnd}
      style={{
        ...fill,
        // The loading view's pictures fade with it; its texts go once they would be hard to read.
        ...(fading ? { animation: `album-loading-fade-out ${DOWNLOAD_FADE_MS}ms linear both` } : {}),
      }}
    >
      <PlayLoading needDownload />
    </div>
  );
});

const LOADING_STATUSES: readonly PlayPageStatus[] = [PlayPageStatus.resourceLoading, PlayPageStatus.loading];

const LoadingLayer = observer(function LoadingLayer({ controller }: { controller: AlbumPlayController }) {
  // Gone once a mode or the placeholder shows, so that its faded box takes no taps.
  if (!LOADING_STATUSES.includes(controller.pageStatus)) return null;
  // Without a download there is no fade, and this branch never calls `animationFinishCallBack`;
  // leaving the loading view then depends on the controller changing the status.
  return controller.needDownload ? (
    <DownloadLayer controller={controller} />
  ) : (
    <PlayLoading needDownload={false} />
  );
});

/** The album kit's one page: the layer the controller's state selects, over the kit's dark surface. */
export const AlbumPlayPage = observer(function AlbumPlayPage() {
  const controller = useController(AlbumPlayController);
  // Back never pops the page: in a mode it asks first; loading and the error view (with its own close) keep it.
  useBackGuard(() => {
    if (MODE_STATUSES.includes(controller.pageStatus)) controller.closeRemind();
  });
  // Read once, so every branch below judges the same value within a render.
  const status = controller.pageStatus;
  // The statuses exclude each other, so one layer is mounted at a time. A change of status
  // unmounts the old layer, which cancels a running end-fade timer and detaches its video
  // elements. The kit's CSS variables are set on this root, so the layers inherit them. Leaving
  // from the error view closes the page directly, without the reminder.
  return (
    <main
      data-testid="play-album-page"
      data-status={status}
      style={{
        ...playKitCssVariables(),
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        background: "var(--play-kit-surface)",
        color: "var(--play-kit-body)",
        fontFamily: "var(--play-kit-font)",
      }}
    >
      <style>{STYLES}</style>
      {status === PlayPageStatus.autoMode ? <AutoLayer controller={controller} /> : null}
      {status === PlayPageStatus.manualMode ? <ManualLayer controller={controller} /> : null}
      {status === PlayPageStatus.storyMode ? (
        <ModeLayer testId="play-album-story">
          <StoryMode nextMode={controller.nextMode} />
          <CloseButton controller={controller} />
        </ModeLayer>
      ) : null}
      {ERROR_STATUSES.includes(status) ? (
        <PlayPlaceHolder retry={() => controller.retryLoadData()} leave={() => controller.ports.back()} />
      ) : null}
      <LoadingLayer controller={controller} />
    </main>
  );
});
