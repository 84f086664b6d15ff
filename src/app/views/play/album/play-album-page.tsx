import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef } from "react";
import type { VideoPlayer } from "../../../../platform/video-player/index";
import { AlbumPlayController } from "../../../../play_kit/play/src/album-play-controller";
import { albumPlayState } from "../../../../play_kit/play/src/album-play-state";
import { PlayPageStatus } from "../../../../play_kit/play/src/play-page-status";
import { useController } from "../../../../runtime/route-context";
import { Log, textOf } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { useWorkFileUrl } from "./use-work-file-url";

/** The stand-in loading view's run once the work has been read. */
export const ALBUM_LOADING_VIEW_MS = 1000;

/** Ends the loading view once the work is read, then starts the page's mode. */
function useLoadingViewEnd(controller: AlbumPlayController): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const finish = async () => {
      await controller.initDone;
      // A download started by the start-up reads afterwards: wait for that read too.
      await controller.fetchDone;
      if (cancelled) return;
      timer = setTimeout(() => {
        if (!controller.isPageClosed) controller.handleMainLoadStatus();
      }, ALBUM_LOADING_VIEW_MS);
    };
    finish().catch((error: unknown) => Log.e(`album loading view error = ${textOf(error)}`, { error }));
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [controller]);
}

const FILL = { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" } as const;

/** A player's own element, placed into the page while it is shown. */
function VideoLayer({ player, testId }: { player: VideoPlayer | undefined; testId: string }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = player?.element;
    const host = box.current;
    if (!element || !host) return;
    Object.assign(element.style, FILL);
    host.appendChild(element);
    return () => {
      element.remove();
    };
  }, [player]);
  return <div ref={box} data-testid={testId} style={FILL} />;
}

/** An image of the work read from its file; nothing while it loads or when it is missing. */
function WorkImage({
  controller,
  path,
  testId,
}: {
  controller: AlbumPlayController;
  path: string;
  testId: string;
}) {
  const url = useWorkFileUrl(controller.ports.files, path);
  return url ? <img src={url} alt="" data-testid={testId} style={FILL} /> : null;
}

/** The album's main layer and the running event's video or image above it. */
const MediaLayers = observer(function MediaLayers({ controller }: { controller: AlbumPlayController }) {
  const s = albumPlayState;
  const media = controller.ports.media;
  return (
    <>
      {s._showMainVideo ? (
        <VideoLayer player={media.mainVideo} testId="play-album-main-video" />
      ) : (
        <WorkImage controller={controller} path={s._mainImage} testId="play-album-main-image" />
      )}
      {s._showVideo ? (
        <VideoLayer player={media.eventVideo} testId="play-album-event-video" />
      ) : s._evtImage !== "" ? (
        <WorkImage controller={controller} path={s._evtImage} testId="play-album-event-image" />
      ) : null}
    </>
  );
});

/** The scene shown while the story runs: its background, speaker, text and, once voiced, its options. */
const StoryScene = observer(function StoryScene({ controller }: { controller: AlbumPlayController }) {
  return (
    <>
      <WorkImage controller={controller} path={controller.sceneBgImage} testId="play-album-scene-bg" />
      <section
        data-testid="play-album-scene"
        data-scene-type={controller.sceneType}
        style={{
          position: "absolute",
          left: 16,
          right: 16,
          bottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
          padding: 16,
          borderRadius: 12,
          background: "rgba(0, 0, 0, 0.6)",
        }}
      >
        {controller.sceneIdentity !== "" ? (
          <h2 style={{ margin: "0 0 8px", fontSize: 16 }}>{controller.sceneIdentity}</h2>
        ) : null}
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5 }}>{controller.sceneContent}</p>
        {controller.options.length > 0 ? (
          <ul style={{ margin: "12px 0 0", padding: 0, listStyle: "none", display: "grid", gap: 8 }}>
            {controller.options.map((option, index) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: a scene's options keep their order while shown
                key={index}
                style={{
                  padding: "8px 12px",
                  borderRadius: 8,
                  background: index === controller.selectedOption ? "#fd9d45" : "#333",
                  color: index === controller.selectedOption ? "#111" : "#fff",
                }}
              >
                {option.optionContent}
              </li>
            ))}
          </ul>
        ) : null}
      </section>
    </>
  );
});

/** The album play page: the download progress, then the played level and time of the album. */
export const PlayAlbumPage = observer(function PlayAlbumPage() {
  const controller = useController(AlbumPlayController);
  useLoadingViewEnd(controller);
  const status = controller.pageStatus;
  const total = controller.downloadTotal;
  const percent = total > 0 ? Math.min(100, Math.floor((controller.downloadReceived / total) * 100)) : 0;
  const playing = [PlayPageStatus.autoMode, PlayPageStatus.manualMode].includes(status);
  return (
    <main
      data-testid="play-album-page"
      data-status={status}
      style={{
        position: "fixed",
        inset: 0,
        background: "#000",
        color: "#fff",
        display: "grid",
        placeItems: "center",
      }}
    >
      {playing ? <MediaLayers controller={controller} /> : null}
      {status === PlayPageStatus.storyMode ? <StoryScene controller={controller} /> : null}
      {status === PlayPageStatus.resourceLoading ? (
        <div
          role="progressbar"
          aria-label="album download"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          data-testid="play-album-download"
          style={{ width: "60%", height: 6, background: "#333", borderRadius: 3 }}
        >
          <div style={{ width: `${percent}%`, height: "100%", background: "#fd9d45", borderRadius: 3 }} />
        </div>
      ) : null}
      {playing ? (
        <div
          style={{
            position: "relative",
            textAlign: "center",
            fontVariantNumeric: "tabular-nums",
            textShadow: "0 1px 3px #000",
          }}
        >
          <div data-testid="play-album-value" style={{ fontSize: 48, fontWeight: 600 }}>
            {controller.shownValue}
          </div>
          <div data-testid="play-album-time" style={{ fontSize: 16 }}>
            {albumPlayState.playTime}
          </div>
        </div>
      ) : null}
      {playing ? (
        <button
          type="button"
          data-testid="play-album-sound"
          aria-pressed={!controller.muted}
          onClick={() => controller.onTapVolume()}
          style={{
            position: "absolute",
            top: "calc(12px + env(safe-area-inset-top, 0px))",
            right: 16,
            padding: "6px 14px",
            borderRadius: 16,
            border: "1px solid #fff",
            background: controller.muted ? "transparent" : "#fd9d45",
            color: controller.muted ? "#fff" : "#111",
            fontSize: 14,
            textDecoration: controller.muted ? "line-through" : "none",
          }}
        >
          {Trans.instance.play.album_sound}
        </button>
      ) : null}
    </main>
  );
});
