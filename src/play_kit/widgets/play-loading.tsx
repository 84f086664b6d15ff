import { observer } from "mobx-react-lite";
import { type AnimationEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { Log } from "../../utils/log";
import { NumExtension } from "../../utils/num-extension";
import { playKitTexts } from "../global/localization/play-kit-localizations";
import type { VDPlayKitTextKey } from "../global/localization/vd-play-kit-localizations";
import { argbCss } from "../global/theme/color-palette";
import { kitTextCss, PlayKitTheme } from "../global/theme/play-kit-theme";
import type { AlbumPlayController } from "../play/album-play-controller";
import { PlayPageStatus } from "../play/play-page-status";
import { useAlbumPlayController } from "./album-controller-hook";
import { KitLottie } from "./kit-lottie";
import { PlayKitAssets, playKitAsset } from "./play-kit-asset";

const TAG = "VD_Play_Kit";
/** The whole view's run: fully shown for 4.5 s, then fading out over 1.5 s. */
export const LOADING_FADE_MS = 6000;
/** A run shorter than this means the phone skips animations: the page then waits under the busy overlay. */
export const LOADING_MIN_RUN_MS = 2000;
export const LOADING_SKIPPED_WAIT_MS = 6000;

interface Tip {
  readonly image: string;
  readonly hint: VDPlayKitTextKey;
}

export const HEADSET_TIP: Tip = { image: PlayKitAssets.loadingHeadset, hint: "play_loading_headset" };
export const LUBRICANT_TIP: Tip = { image: PlayKitAssets.loadingLubricant, hint: "play_loading_lubricant" };
export const UNCONNECTED_TIP: Tip = {
  image: PlayKitAssets.loadingUnconnected,
  hint: "play_loading_no_connect_hint",
};

/** The wait the page takes after the run: none after a real run, else the skipped run's time. */
export function loadingFinishWait(elapsedMs: number): number {
  return elapsedMs >= LOADING_MIN_RUN_MS ? 0 : LOADING_SKIPPED_WAIT_MS;
}

/** How far the whole view and the tip have faded, 1 (shown) to 0, set by their runs. */
export const LOADING_FADE_VAR = "--play-kit-fade";
const TIP_FADE_VAR = "--play-kit-tip";

// Values run from 4 (whole view) and 2.5 (tip) down to 0, shown fully above 1: as keyframes of the
// two fade values, which the pictures take as their opacity.
const KEYFRAMES = `
@property ${LOADING_FADE_VAR} { syntax: "<number>"; inherits: true; initial-value: 1; }
@property ${TIP_FADE_VAR} { syntax: "<number>"; inherits: true; initial-value: 1; }
@keyframes play-kit-loading-fade { 0%, 75% { ${LOADING_FADE_VAR}: 1; } 100% { ${LOADING_FADE_VAR}: 0; } }
@keyframes play-kit-loading-tip { 0%, 60% { ${TIP_FADE_VAR}: 1; } 100% { ${TIP_FADE_VAR}: 0; } }
@keyframes play-kit-loading-tip-short { 0%, 50% { ${TIP_FADE_VAR}: 1; } 100% { ${TIP_FADE_VAR}: 0; } }
`;

/** A fade value as a picture's opacity. */
const faded = (fade: string) => `var(${fade})`;
/**
 * A fade value as a text's opacity: shown whole while the fade is above half, then gone, so a
 * text is never drawn at a contrast too low to read.
 */
const readable = (fade: string) => `clamp(0, calc((var(${fade}) - 0.5) * 1000000), 1)`;
const TIP_PICTURE_OPACITY = `calc(${faded(LOADING_FADE_VAR)} * ${faded(TIP_FADE_VAR)})`;
const TIP_TEXT_OPACITY = `calc(${readable(LOADING_FADE_VAR)} * ${readable(TIP_FADE_VAR)})`;

/** The tip's runs: from 2.5 (or 2.0) down to 0, once or back and forth. */
const TIP_RUNS = {
  dataConnected: "play-kit-loading-tip 3000ms linear 0s infinite alternate",
  dataUnconnected: "play-kit-loading-tip 6000ms linear 0s 1 forwards",
  downloadConnected: "play-kit-loading-tip-short 3000ms linear 0s infinite alternate",
  downloadUnconnected: "play-kit-loading-tip 5000ms linear 0s infinite alternate",
} as const;

function TipColumn({ tip, animation, onTurn }: { tip: Tip; animation: string; onTurn: () => void }) {
  return (
    <div
      data-testid="play-loading-tip"
      data-hint={tip.hint}
      onAnimationIteration={(event: AnimationEvent) => {
        event.stopPropagation();
        onTurn();
      }}
      onAnimationEnd={(event: AnimationEvent) => event.stopPropagation()}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        animation,
      }}
    >
      <img
        src={playKitAsset(tip.image)}
        alt=""
        width={150}
        style={{ display: "block", opacity: TIP_PICTURE_OPACITY }}
      />
      <div style={{ height: 15 }} />
      <p
        style={{
          ...kitTextCss(PlayKitTheme.lightTheme.textTheme.bodyLarge, NumExtension.fit(20)),
          margin: "0 20px",
          textAlign: "center",
          opacity: TIP_TEXT_OPACITY,
        }}
      >
        {playKitTexts()[tip.hint]}
      </p>
    </div>
  );
}

function LoadingRow({ gap, children }: { gap: number; children?: ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 84,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      }}
    >
      {/* The spinner and its words stay through the view's fade: the wait is still a wait. */}
      <div>
        <KitLottie path={PlayKitAssets.refreshLoading} width={28} loop />
      </div>
      <div style={{ width: gap }} />
      <span
        data-testid="play-loading-text"
        style={{
          ...kitTextCss(PlayKitTheme.lightTheme.textTheme.bodyLarge),
          minWidth: 65,
          height: 22,
          lineHeight: "22px",
          textAlign: "center",
          whiteSpace: "nowrap",
        }}
      >
        {playKitTexts().play_loading_text}
      </span>
      {children}
    </div>
  );
}

const fill = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: argbCss(PlayKitTheme.lightTheme.colorScheme.surface),
} as const;

/** While the read runs: the tips, then the call that lets the controller enter its mode. */
const PlayDataLoading = observer(function PlayDataLoading({
  controller,
}: {
  controller: AlbumPlayController;
}) {
  const visible = controller.pageStatus === PlayPageStatus.loading;
  const connected = controller.deviceConnected;
  const [tip, setTip] = useState<Tip>(connected ? HEADSET_TIP : UNCONNECTED_TIP);
  const turns = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const finished = useRef(false);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The runs begin when the view is first shown; a later status does not restart them.
    if (visible && start.current === undefined) {
      start.current = Date.now();
      setShown(true);
    }
  }, [visible]);
  const onTurn = () => {
    if (!connected) return;
    turns.current += 1;
    // Each iteration of a back-and-forth run is one direction: odd ones run back.
    setTip(turns.current % 2 === 1 ? LUBRICANT_TIP : HEADSET_TIP);
  };
  const onFadeEnd = () => {
    if (finished.current || start.current === undefined) return;
    finished.current = true;
    const elapsed = Date.now() - start.current;
    Log.d(`动画完成，耗时：${elapsed} ms`, { tag: TAG });
    void controller.animationFinishCallBack(loadingFinishWait(elapsed));
  };
  return (
    <div
      data-testid="play-loading"
      data-variant="play-data"
      hidden={!visible}
      onAnimationEnd={onFadeEnd}
      style={{
        ...fill,
        display: visible ? "flex" : "none",
        animation: shown ? `play-kit-loading-fade ${LOADING_FADE_MS}ms linear 0s 1 forwards` : "none",
      }}
    >
      <style>{KEYFRAMES}</style>
      {shown ? (
        <TipColumn
          tip={tip}
          animation={connected ? TIP_RUNS.dataConnected : TIP_RUNS.dataUnconnected}
          onTurn={onTurn}
        />
      ) : null}
      <LoadingRow gap={10} />
    </div>
  );
});

/** While the work downloads: the tip and the received share; the page ends it once the download is done. */
const DownloadLoading = observer(function DownloadLoading({
  controller,
}: {
  controller: AlbumPlayController;
}) {
  const visible = controller.pageStatus === PlayPageStatus.resourceLoading;
  const received = controller.downloadReceived;
  const total = controller.downloadTotal;
  const connected = controller.deviceConnected;
  const [tip, setTip] = useState<Tip>(connected ? HEADSET_TIP : UNCONNECTED_TIP);
  const turns = useRef(0);
  const onTurn = () => {
    if (!connected) return;
    turns.current += 1;
    // Odd iterations of the back-and-forth run are its turns back: the pair switches there.
    if (turns.current % 2 === 1) setTip((shown) => (shown === LUBRICANT_TIP ? HEADSET_TIP : LUBRICANT_TIP));
  };
  return (
    <div
      data-testid="play-loading"
      data-variant="download"
      hidden={!visible}
      style={{ ...fill, display: visible ? "flex" : "none" }}
    >
      <style>{KEYFRAMES}</style>
      <TipColumn
        tip={tip}
        animation={connected ? TIP_RUNS.downloadConnected : TIP_RUNS.downloadUnconnected}
        onTurn={onTurn}
      />
      <LoadingRow gap={25}>
        {received > 0 && total > 0 ? (
          <span
            data-testid="play-loading-percent"
            style={{
              color: argbCss(PlayKitTheme.lightTheme.colorScheme.onSurface),
              fontSize: 15,
              fontWeight: 600,
              lineHeight: 1.7,
              width: 48,
              height: 22,
            }}
          >
            {` ${Math.round((received / total) * 100)}%`}
          </span>
        ) : null}
      </LoadingRow>
    </div>
  );
});

/** The kit's loading screen: the download view while the work still has to come, else the read's. */
export function PlayLoading({ needDownload }: { readonly needDownload: boolean }) {
  const controller = useAlbumPlayController();
  return needDownload ? (
    <DownloadLoading controller={controller} />
  ) : (
    <PlayDataLoading controller={controller} />
  );
}
