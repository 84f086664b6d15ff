/*
 * Shows a video over the whole screen with controls laid on top, and passes taps, slider moves and
 * button presses to a VideoViewModel. VideoPage builds the model from the route's url and title,
 * VideoSurface places the player's own element in the page, and Panel and ProgressRow render the
 * model's observable state. Clicks bubble to the page's root, which toggles the panel, so controls
 * that must not toggle it stop them on the way. The progress row appears only once the model is
 * initialised.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useRoute } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { textStyleCss } from "../../../global/theme/text-style";
import { textStyle_10_60_m, textStyle_15_100_m, textStyle_17_60_m } from "../../../global/theme/text-styles";
import { BaseView } from "../base-view";
import { videoPageDeps } from "./video-page-deps";
import { VideoViewModel } from "./video-view-model";

const WHITE = "#FFFFFF";

/**
 * Neither an observer nor fed by an observable, since videoController is a plain field of the
 * model: the element and the aspect ratio are read afresh only when the parent renders this again.
 */
function VideoSurface({ model }: { model: VideoViewModel }) {
  const host = useRef<HTMLDivElement>(null);
  const element = model.videoController?.element;
  // The element belongs to the player and is unknown to React, so it is appended and removed by
  // hand. The cleanup runs when the element changes or the surface unmounts; it only detaches the
  // element, and disposing of the player stays with the model.
  useEffect(() => {
    if (!host.current || !element) return;
    element.style.width = "100%";
    element.style.height = "100%";
    host.current.appendChild(element);
    return () => element.remove();
  }, [element]);
  // A square box stands in while there is no player.
  const ratio = model.videoController?.value.aspectRatio ?? 1;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        ref={host}
        data-testid="video-surface"
        style={{ width: "100%", aspectRatio: String(ratio), maxHeight: "100%" }}
      />
    </div>
  );
}

const ProgressRow = observer(function ProgressRow({ model }: { model: VideoViewModel }) {
  // True from a press on the slider until the lift, so that the lift can tell a drag of its own
  // from a stray one.
  const [dragging, setDragging] = useState(false);
  const full = model.isFullscreen;
  // Placed on the row itself: a click reaches the button or slider first and then goes no further
  // than the row, so the page's toggle does not see it.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: keeps taps on the controls from toggling the panel
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="video-progress"
      onClick={stop}
      style={{ height: 48, display: "flex", alignItems: "center" }}
    >
      <div style={{ width: full ? 50 : 20, flex: "none" }} />
      <button
        type="button"
        data-testid="video-play"
        aria-label={
          model.isPlaying ? rootFamilyTexts("play").album_pause : rootFamilyTexts("play").album_play
        }
        onClick={() => (model.videoController?.value.isPlaying ? model.pause() : model.resume())}
        style={{ width: 22, height: 22, padding: 0, border: 0, background: "none", flex: "none" }}
      >
        <img
          alt=""
          src={model.isPlaying ? "assets/svg/icon_pause.svg" : "assets/svg/icon_play.svg"}
          style={{ height: 13 }}
        />
      </button>
      <div style={{ width: 16, flex: "none" }} />
      <input
        type="range"
        data-testid="video-slider"
        aria-label="Progress"
        min={0}
        max={1}
        step={0.001}
        value={model.progress}
        onPointerDown={() => {
          setDragging(true);
          // Pausing keeps playback from moving the thumb under the finger, and it cancels the hide
          // timer, so the panel does not vanish in the middle of a drag.
          model.pause();
        }}
        onChange={(e) => model.setProgress(Number(e.currentTarget.value))}
        onPointerUp={(e) => {
          // A pointer pressed elsewhere and lifted over the slider has not dragged it and must not
          // seek.
          if (!dragging) return;
          setDragging(false);
          // The slider runs from 0 to 1 in steps of 0.001, and seek turns that fraction into
          // milliseconds: 0.25 of a 60,000 ms video is 15,000. Seeking ends in playing, even if
          // the video was paused before the drag.
          void model.seek(Number(e.currentTarget.value));
        }}
        style={{ flex: 1, minWidth: 0, height: full ? 6 : 4, accentColor: "#F6C6C5" }}
      />
      <div style={{ width: 16, flex: "none" }} />
      <div
        data-testid="video-time"
        style={{
          width: 70,
          flex: "none",
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          ...textStyleCss(full ? textStyle_17_60_m() : textStyle_10_60_m()),
          color: "rgba(255,255,255,0.6)",
        }}
      >
        {`${model.position} / ${model.duration}`}
      </div>
      <button
        type="button"
        data-testid="video-fullscreen"
        aria-label="Full screen"
        onClick={() => model.fullscreen()}
        style={{ width: 38, height: 38, padding: 8, border: 0, background: "none", flex: "none" }}
      >
        <img
          alt=""
          src={full ? "assets/svg/icon_fullscreen_back.svg" : "assets/svg/icon_fullscreen.svg"}
          style={{ height: full ? 18 : 15 }}
        />
      </button>
      <div style={{ width: full ? 34 : 4, flex: "none" }} />
    </div>
  );
});

/**
 * Hiding changes opacity and pointer events instead of unmounting, which lets the fade run. With
 * pointer events off, a tap on the hidden panel falls through to what lies below and bubbles to
 * the page, which shows the panel again. While it is visible, a tap on a bare part of it bubbles
 * the same way and hides it.
 */
const Panel = observer(function Panel({ model, onClose }: { model: VideoViewModel; onClose: () => void }) {
  const visible = model.isPanelVisible;
  return (
    <div
      data-testid="video-panel"
      data-visible={visible ? "true" : "false"}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0,0,0,0.1)",
        opacity: visible ? 1 : 0,
        transition: "opacity 500ms linear",
        pointerEvents: visible ? "auto" : "none",
        display: "flex",
        flexDirection: "column",
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <button
          type="button"
          data-testid="video-close"
          aria-label={rootFamilyTexts("app").navigation_close}
          onClick={(e) => {
            // Without this the same click would also toggle the panel while the page is closing.
            e.stopPropagation();
            onClose();
          }}
          style={{
            width: 56,
            height: 56,
            border: 0,
            background: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img
            alt=""
            src={assetUrl("assets/svg/icon_close.svg")}
            style={{
              width: NumExtension.fit(15),
              height: NumExtension.fit(15),
              filter: "brightness(0) invert(1)",
            }}
          />
        </button>
        <span style={{ ...textStyleCss(textStyle_15_100_m()), color: WHITE }}>{model.title}</span>
      </div>
      <div style={{ flex: 1 }} />
      {model.isInitialized ? <ProgressRow model={model} /> : <div style={{ height: 0 }} />}
    </div>
  );
});

/** A network video on a black full-screen page with a self-hiding control panel. */
export function VideoPage() {
  // The route supplies the video's address and title. The platform parts are asked for inside
  // modelBuilder, not when the module loads, so a set installed before the model is built is the
  // one used.
  const route = useRoute();
  return (
    <BaseView
      modelBuilder={() =>
        new VideoViewModel(route.parameters.url ?? "", route.parameters.title ?? "", videoPageDeps())
      }
      builder={(context, model) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the whole page toggles the panel
        // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
        <div
          data-testid="video-page"
          onClick={() => model.switchPanel()}
          style={{ position: "fixed", inset: 0, background: "#000000", overflow: "hidden" }}
        >
          <VideoSurface model={model} />
          <Panel model={model} onClose={() => context.navigator.back()} />
        </div>
      )}
    />
  );
}
