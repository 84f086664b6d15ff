import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef } from "react";
import type { VideoPlayer } from "../../../../platform/video-player/index";
import {
  kitTextCss,
  PlayKitTheme,
  playKitCssVariables,
} from "../../../../play_kit/global/src/theme/play-kit-theme";
import { AlbumPlayController } from "../../../../play_kit/play/src/album-play-controller";
import { albumPlayState } from "../../../../play_kit/play/src/album-play-state";
import { PlayPageStatus } from "../../../../play_kit/play/src/play-page-status";
import { ActionWidget } from "../../../../play_kit/widgets/src/action-widget";
import { BottomWaveContainer } from "../../../../play_kit/widgets/src/bottom-wave-container";
import { playKitControlNames } from "../../../../play_kit/widgets/src/control-names";
import { ExtendedImageNetwork } from "../../../../play_kit/widgets/src/extended-image-network";
import { ManualWave } from "../../../../play_kit/widgets/src/manual-wave";
import { MotorDash } from "../../../../play_kit/widgets/src/motor-dash";
import { PlayKitAssets } from "../../../../play_kit/widgets/src/play-kit-asset";
import { PlayLoading } from "../../../../play_kit/widgets/src/play-loading";
import { PlayPlaceHolder } from "../../../../play_kit/widgets/src/play-place-holder";
import { AnimatedProgressBar } from "../../../../play_kit/widgets/src/progress-bar";
import { manualWaveTop, screenMetrics } from "../../../../play_kit/widgets/src/screen-utils";
import { svgWidget } from "../../../../play_kit/widgets/src/svg-widget";
import { useController } from "../../../../runtime/route-context";
import { Log, textOf } from "../../../../utils/log";
import { usePlayKitTextsReady } from "./install-play-kit-texts";
import { useWorkFileUrl } from "./use-work-file-url";

/** How long the download view stays once the download has been read (its fade comes with the download view). */
export const ALBUM_LOADING_VIEW_MS = 1000;

/**
 * A downloaded work: once it is read, ends the download view and lets the controller enter its
 * mode. A work already on the phone ends with the kit's loading view instead.
 */
function useDownloadViewEnd(controller: AlbumPlayController): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const finish = async () => {
      await controller.initDone;
      if (cancelled || !controller.needDownload) return;
      await controller.fetchDone;
      if (cancelled) return;
      timer = setTimeout(() => {
        if (!controller.isPageClosed) void controller.animationFinishCallBack(0);
      }, ALBUM_LOADING_VIEW_MS);
    };
    finish().catch((error: unknown) => Log.e(`album download view error = ${textOf(error)}`, { error }));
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

/** The score bar's colours from half the pass mark on, and below it. */
const SCORE_GRADIENT = [0xffffec73, 0xfffd9d45, 0xffff5d47];
const SCORE_GREYS = [0xffa8a8a8, 0xffa8a8a8, 0xffa8a8a8];

/** The scene's on-screen twins of the device keys, labelled as the story names them. */
const StoryKeys = observer(function StoryKeys({ controller }: { controller: AlbumPlayController }) {
  const shown = controller.keyShowType;
  const scene = controller.currentScene;
  if (shown === "none" || !scene) return null;
  const key = (label: string, pressed: boolean, tap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={pressed}
      onClick={tap}
      style={{
        flex: 1,
        minHeight: 40,
        borderRadius: 20,
        border: "1px solid #fd9d45",
        background: pressed ? "#fd9d45" : "transparent",
        color: pressed ? "#111" : "#fff",
        fontSize: 15,
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: "flex", gap: 12, marginTop: 12 }}>
      {shown !== "m2Show"
        ? key(scene.m1, albumPlayState.m1Downed, () => controller.onTapM1(), "play-album-key-m1")
        : null}
      {shown !== "m1Show"
        ? key(scene.m2, albumPlayState.m2Downed, () => controller.onTapM2(), "play-album-key-m2")
        : null}
    </div>
  );
});

/** The scene shown while the story runs: its background, speaker, text and, once voiced, its options. */
const StoryScene = observer(function StoryScene({ controller }: { controller: AlbumPlayController }) {
  return (
    <>
      <WorkImage controller={controller} path={controller.sceneImagePath} testId="play-album-scene-bg" />
      {controller.showScoreBar ? (
        <div style={{ position: "absolute", left: 47, top: "calc(60px + env(safe-area-inset-top, 0px))" }}>
          <AnimatedProgressBar
            width={screenMetrics().width - 94}
            value={controller.scoreRatio}
            gradient={controller.scoreRatio >= 0.5 ? SCORE_GRADIENT : SCORE_GREYS}
            durationMs={0}
          />
        </div>
      ) : null}
      <section
        data-testid="play-album-scene"
        data-scene-type={controller.currentSceneType}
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
        {!controller.isRoleSpeaking && controller.avatar !== "" ? (
          <ExtendedImageNetwork url={controller.avatar} />
        ) : null}
        {controller.identityText !== "" ? (
          <h2 style={{ margin: "0 0 8px", fontSize: 16 }}>{controller.identityText}</h2>
        ) : null}
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.5 }}>{controller.contentText}</p>
        {controller.sceneOptions.length > 0 ? (
          <ul style={{ margin: "12px 0 0", padding: 0, listStyle: "none", display: "grid", gap: 8 }}>
            {controller.sceneOptions.map((option, index) => (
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
        <StoryKeys controller={controller} />
      </section>
    </>
  );
});

const MODE_STATUSES: readonly PlayPageStatus[] = [PlayPageStatus.autoMode, PlayPageStatus.manualMode];
const LOADING_STATUSES: readonly PlayPageStatus[] = [PlayPageStatus.resourceLoading, PlayPageStatus.loading];
const ERROR_STATUSES: readonly PlayPageStatus[] = [
  PlayPageStatus.storyError,
  PlayPageStatus.storyNoData,
  PlayPageStatus.playDataError,
  PlayPageStatus.playDataNoData,
];

/** The close button of a playing album or story: the close reminder. */
function CloseButton({ controller }: { controller: AlbumPlayController }) {
  return (
    <button
      type="button"
      data-testid="play-album-close"
      aria-label={playKitControlNames().close}
      onClick={() => controller.onTapBack()}
      style={{
        position: "absolute",
        top: "calc(7px + env(safe-area-inset-top, 0px))",
        left: 0,
        width: 63,
        height: 47,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        border: "none",
        background: "transparent",
        padding: 0,
      }}
    >
      {svgWidget(PlayKitAssets.close, 27, 27)}
    </button>
  );
}

/** The dash, the play time under it, the controls and the wave bar of a playing album. */
const PlayingLayers = observer(function PlayingLayers({ controller }: { controller: AlbumPlayController }) {
  const manual = controller.pageStatus === PlayPageStatus.manualMode;
  return (
    <>
      {manual ? (
        <div style={{ position: "absolute", left: 0, right: 0, top: manualWaveTop() }}>
          <ManualWave />
        </div>
      ) : null}
      <div
        style={{
          position: "absolute",
          top: "calc(7px + env(safe-area-inset-top, 0px))",
          right: 20,
          width: 110,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{ width: 110, height: 110, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <MotorDash value={controller.motorValue} />
        </div>
        <div
          data-testid="play-album-time"
          style={{
            ...kitTextCss(PlayKitTheme.lightTheme.textTheme.bodyMedium),
            fontVariantNumeric: "tabular-nums",
            textShadow: "0 1px 3px #000",
          }}
        >
          {albumPlayState.playTime}
        </div>
      </div>
      <div style={{ position: "absolute", right: 20, bottom: 70 + 30 }}>
        <ActionWidget />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
        <BottomWaveContainer />
      </div>
    </>
  );
});

/** The album play page in the kit's own dark look: loading, the story scenes or the playing album. */
export const PlayAlbumPage = observer(function PlayAlbumPage() {
  const controller = useController(AlbumPlayController);
  const textsReady = usePlayKitTextsReady();
  useDownloadViewEnd(controller);
  const status = controller.pageStatus;
  const playing = MODE_STATUSES.includes(status);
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
      {playing ? <MediaLayers controller={controller} /> : null}
      {status === PlayPageStatus.storyMode ? <StoryScene controller={controller} /> : null}
      {textsReady && LOADING_STATUSES.includes(status) ? (
        <PlayLoading needDownload={controller.needDownload} />
      ) : null}
      {textsReady && playing ? <PlayingLayers controller={controller} /> : null}
      {textsReady && ERROR_STATUSES.includes(status) ? (
        <PlayPlaceHolder retry={() => controller.retryLoadData()} leave={() => controller.ports.back()} />
      ) : null}
      {textsReady && (playing || status === PlayPageStatus.storyMode) ? (
        <CloseButton controller={controller} />
      ) : null}
    </main>
  );
});
