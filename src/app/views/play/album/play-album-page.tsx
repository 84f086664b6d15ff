import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AlbumPlayController } from "../../../../play_kit/play/src/album-play-controller";
import { albumPlayState } from "../../../../play_kit/play/src/album-play-state";
import { PlayPageStatus } from "../../../../play_kit/play/src/play-page-status";
import { useController } from "../../../../runtime/route-context";
import { Log, textOf } from "../../../../utils/log";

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

/** The album play page: the download progress, then the played level and time of the album. */
export const PlayAlbumPage = observer(function PlayAlbumPage() {
  const controller = useController(AlbumPlayController);
  useLoadingViewEnd(controller);
  const status = controller.pageStatus;
  const total = controller.downloadTotal;
  const percent = total > 0 ? Math.min(100, Math.floor((controller.downloadReceived / total) * 100)) : 0;
  const playing = [PlayPageStatus.autoMode, PlayPageStatus.manualMode, PlayPageStatus.storyMode].includes(
    status,
  );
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
        <div style={{ textAlign: "center", fontVariantNumeric: "tabular-nums" }}>
          <div data-testid="play-album-value" style={{ fontSize: 48, fontWeight: 600 }}>
            {controller.shownValue}
          </div>
          <div data-testid="play-album-time" style={{ fontSize: 16 }}>
            {albumPlayState.playTime}
          </div>
        </div>
      ) : null}
    </main>
  );
});
