/*
 * Draws the floating player in two parts: an outer layer that places and drags it, and the panel
 * inside, which shows the controller's state. The audio service reports through two callbacks that
 * the panel sets while mounted; they write to the controller's observables, and that redraws the
 * panel. Taps go the other way, to the service, the controller or the host. A drag is local state
 * until release, when the resting place is stored in audioOverlayEntry and so outlives the layer.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { themeModeState } from "../../../global/theme/theme-mode";
import { UserAvatarView } from "../avatar/user-avatar-view";
import { audioOverlayHost } from "./audio-overlay-host";
import { AudioPlayerOverlay, audioOverlayEntry, DRAG_EDGE, droppedBottom } from "./audio-player-overlay";
import { AudioPlayerOverlayController } from "./audio-player-overlay-controller";
import { AudioPlayState, AudioService } from "./audio-service";

/**
 * Unscaled sizes: both pass through NumExtension.fit before they are drawn or compared with screen
 * pixels.
 */
export const BOX_WIDTH = 170;
export const BOX_HEIGHT = 54;

/** Width of the progress bar: min(position ÷ length, 1) of the box. */
export function progressWidth(positionMs: number, totalMs: number, boxWidth: number): number {
  // The cap holds the bar inside the box when the position runs past the length. The controller
  // starts totalMs at 1, so a clip not yet begun gives 0 ÷ 1, an empty bar, and not NaN.
  return Math.min(positionMs / totalMs, 1) * boxWidth;
}

/** Whole seconds followed by "s". */
export function secondsText(ms: number): string {
  // Truncates, so a second counts only once it is complete: 1999 ms is "1s". Minutes are not split
  // off: 65000 ms is "65s".
  return `${Math.trunc(ms / 1000)}s`;
}

/**
 * Reads the inset from a CSS variable on the root element, in pixels; without a document it is 0.
 */
function safeInset(name: "top" | "bottom"): number {
  if (typeof document === "undefined") return 0;
  const value = getComputedStyle(document.documentElement).getPropertyValue(`--ion-safe-area-${name}`);
  // parseFloat drops the unit, so "34px" gives 34. A variable that is not set parses to NaN, which
  // becomes 0 here and keeps the sums built on it valid.
  return Number.parseFloat(value) || 0;
}

const timeStyle: CSSProperties = { fontSize: 10, fontWeight: 700, lineHeight: 1.3 };

/** The floating player itself: avatar, play/pause, heart, times and the close button. */
/** The panel's own backdrop: a soft grey gradient on the dark theme, a solid slate on the light one. */
export function overlayBackground(dark: boolean): CSSProperties {
  // The opacity belongs to this backdrop element alone. Put on the panel, it would also fade the
  // progress bar, avatar and buttons.
  return dark
    ? {
        position: "absolute",
        inset: 0,
        background: "linear-gradient(to right, #969AA0, #7C7D80)",
        opacity: 0.9,
      }
    : { position: "absolute", inset: 0, background: "#454948", opacity: 0.8 };
}

export const AudioPlayerOverlayWidget = observer(function AudioPlayerOverlayWidget() {
  // The controller is shared through the registry, so its state survives this component
  // unmounting. The first call may construct it, which needs the host to be set already.
  const c = AudioPlayerOverlayController.findOrMake();
  useEffect(() => {
    const audio = AudioService.instance;
    // Any state other than playing, a cancel included, turns the button back to play.
    audio.overlayFuc = (state) => c.set(() => (c.playing = state === AudioPlayState.playing));
    audio.overlayPositionFun = (ms) =>
      c.set(() => {
        // The length is read again at each position report, as it may not be known at first; 1
        // stands in until then. Length and position change in one action, so no render pairs a new
        // position with an old length.
        c.totalMs = audio.getDuration() ?? 1;
        c.positionMs = ms;
      });
    // The source can be set before this panel mounts, since its code loads late. It is applied
    // again here, with the clip and signature that came with it.
    if (c.source)
      void AudioPlayerOverlay.updateSource(c.source, { auModel: c.auModel, sigModel: c.sigModel });
    // Playback may have started before the callback above was set, so the current state is read
    // once directly.
    c.set(() => (c.playing = audio.isPlaying));
    // The service has one slot for each callback. Emptying them stops reports from reaching a
    // panel that is gone.
    return () => {
      audio.overlayFuc = undefined;
      audio.overlayPositionFun = undefined;
    };
  }, [c]);
  const width = NumExtension.fit(BOX_WIDTH);
  // Height of the heart's fill; the outline is 1 px taller and both keep a 7:6 ratio. With h = 20
  // the outline is 24.5 by 21, and the fill is centred within it.
  const h = NumExtension.fit(20);
  // Only the click is stopped here: pointer events still bubble to the layer, which needs them for
  // dragging. The avatar opens a page only for a post, as topicId is 0 for a user's signature.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the panel swallows taps so they never reach the page behind
    <div
      data-testid="audio-overlay"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: "relative",
        width,
        height: NumExtension.fit(BOX_HEIGHT),
        borderRadius: `${NumExtension.fit(27)}px 0 0 ${NumExtension.fit(27)}px`,
        overflow: "hidden",
        display: "flex",
      }}
    >
      <div data-testid="audio-overlay-background" style={overlayBackground(themeModeState.isDark)} />
      <div
        data-testid="audio-overlay-progress"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: progressWidth(c.positionMs, c.totalMs, width),
          // A shade under the primary violet: the white times over it stay readable.
          background: "#7050f0",
        }}
      />
      <div style={{ position: "relative", display: "flex", paddingLeft: 7, paddingTop: 7, flex: 1 }}>
        <UserAvatarView
          user={c.user}
          size={NumExtension.fit(40)}
          showFrame={false}
          showBlueV={false}
          showOnline={false}
          {...(c.topicId >= 1 ? { onTap: () => audioOverlayHost().openTopic(c.topicId) } : {})}
        />
        <div style={{ display: "flex", flexDirection: "column", paddingLeft: 8, paddingTop: 3 }}>
          <div style={{ display: "flex", gap: NumExtension.fit(23), alignItems: "center" }}>
            <button
              type="button"
              data-testid="audio-overlay-play"
              aria-label={c.playing ? Trans.instance.play.album_pause : Trans.instance.play.album_play}
              style={{
                width: NumExtension.fit(21),
                height: NumExtension.fit(21),
                border: 0,
                padding: 0,
                background: "none",
              }}
              onClick={() => void AudioService.instance.playAudio(c.audioUrl ?? "", { isOverlay: true })}
            >
              <img
                src={assetUrl(c.playing ? "assets/icons/audio_pause.png" : "assets/icons/audio_play.png")}
                alt=""
                style={{ width: NumExtension.fit(21) }}
              />
            </button>
            <button
              type="button"
              data-testid="audio-overlay-like"
              aria-label={Trans.instance.app.like}
              aria-pressed={c.isLike}
              onClick={() => void c.clickLike()}
              style={{
                position: "relative",
                width: ((h + 1) * 7) / 6,
                height: h + 1,
                border: 0,
                padding: 0,
                background: "none",
              }}
            >
              <span
                style={{
                  position: "absolute",
                  inset: 0,
                  margin: "auto",
                  width: (h * 7) / 6,
                  height: h,
                  background: c.isLike ? "var(--palette-red, #ff4d4f)" : "transparent",
                  mask: `url("${assetUrl("assets/icons/icon_like.png")}") center/contain no-repeat`,
                  animation: c.likeAnimate && c.isLike ? "overlay-heart 500ms" : undefined,
                }}
              />
              <img
                src={assetUrl("assets/svg/icon_like_o.svg")}
                alt=""
                style={{ position: "absolute", inset: 0, width: ((h + 1) * 7) / 6, height: h + 1 }}
              />
            </button>
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ paddingBottom: 3, color: "var(--palette-white, #fff)" }}>
            <span data-testid="audio-overlay-position" style={timeStyle}>
              {secondsText(c.positionMs)}
            </span>
            <span style={{ fontSize: 8, fontWeight: 500, lineHeight: 1.3, whiteSpace: "pre" }}>
              {"  /  "}
            </span>
            <span data-testid="audio-overlay-total" style={{ ...timeStyle, opacity: 0.4 }}>
              {secondsText(c.totalMs)}
            </span>
          </div>
        </div>
      </div>
      <button
        type="button"
        data-testid="audio-overlay-close"
        aria-label={Trans.instance.play.album_close}
        onClick={() => AudioPlayerOverlay.dismiss()}
        style={{
          position: "relative",
          border: 0,
          background: "none",
          padding: "0 7px 0 20px",
          height: "100%",
        }}
      >
        <img src={assetUrl("assets/icons/icon_audio_close.png")} alt="" style={{ width: 8 }} />
      </button>
      <style>
        {"@keyframes overlay-heart{0%{transform:scale(.5)}60%{transform:scale(1.1)}100%{transform:scale(1)}}"}
      </style>
    </div>
  );
});

/** Mounted once by the app root: the positioned, draggable player while it is shown. */
export const AudioPlayerOverlayLayer = observer(function AudioPlayerOverlayLayer() {
  // The layer's top in pixels during a drag; undefined means it is resting and placed by its
  // bottom.
  const [dragY, setDragY] = useState<number | undefined>(undefined);
  // Where the press landed. A ref, because recording it needs no redraw.
  const grab = useRef<{ offset: number; startY: number; top: number } | undefined>(undefined);
  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!audioOverlayEntry.shown) return null;
  const defaultBottom =
    safeInset("bottom") + DRAG_EDGE + NumExtension.fit(30) + NumExtension.fit(70) + NumExtension.fit(20);
  // A closed player forgets its bottom and reopens at the default. With ?? a stored 0 still counts
  // as a place.
  const bottom = audioOverlayEntry.bottom ?? defaultBottom;
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // The offset keeps the grabbed point under the finger: with the top at 600 and a press at 620
    // it is 20, so a move to 650 puts the top at 630.
    grab.current = { offset: event.clientY - rect.top, startY: event.clientY, top: rect.top };
  };
  // A drag begins only after a few pixels, so taps still reach the buttons.
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    // Without a press there is nothing to drag; a mouse merely passing over also sends moves.
    const g = grab.current;
    if (!g) return;
    // The threshold applies only until the drag starts, so moving back near the start later is
    // still followed.
    if (dragY === undefined && Math.abs(event.clientY - g.startY) < 4) return;
    // Taken once, as the drag starts, so moves keep arriving when the pointer leaves the panel.
    if (dragY === undefined) event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragY(event.clientY - g.offset);
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    const g = grab.current;
    grab.current = undefined;
    // A plain tap ends here and leaves the stored place untouched.
    if (dragY === undefined || !g) return;
    const y = event.clientY - g.offset;
    setDragY(undefined);
    // The drag measures from the top, while the entry keeps a distance from the bottom, so the
    // drop is converted using the window height and the fitted panel height.
    const next = droppedBottom(window.innerHeight, y, NumExtension.fit(BOX_HEIGHT), {
      top: safeInset("top"),
      bottom: safeInset("bottom"),
    });
    audioOverlayEntry.set(() => {
      audioOverlayEntry.bottom = next;
    });
  };
  // Either top or bottom is set, not both: together they would stretch the layer between them.
  // Turning touchAction off keeps the browser from claiming the gesture for scrolling and
  // cancelling the drag.
  return (
    <div
      data-testid="audio-overlay-layer"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      style={{
        position: "fixed",
        right: 0,
        zIndex: 9000,
        touchAction: "none",
        ...(dragY === undefined ? { bottom } : { top: dragY }),
      }}
    >
      <AudioPlayerOverlayWidget />
    </div>
  );
});
