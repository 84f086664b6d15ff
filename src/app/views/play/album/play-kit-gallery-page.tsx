/*
 * Shows the play kit's widgets on one page with fixed sample values, so their look can be checked
 * without a device. The page has a controller built whose start hook is empty and whose host only
 * logs, and it holds the widgets back until the texts and the controller are ready. The widgets
 * get no controller as a prop, so they depend on the registered one. The buttons write to that
 * controller or to the kit's shared play state, then raise a counter that remounts the wave
 * elements.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { capacitorFiles } from "../../../../platform/files/capacitor";
import { argbCss } from "../../../../play_kit/global/theme/color-palette";
import {
  kitTextCss,
  PlayKitTheme,
  playKitCssVariables,
} from "../../../../play_kit/global/theme/play-kit-theme";
import { AlbumPlayController } from "../../../../play_kit/play/album-play-controller";
import type { AlbumPlayInterface } from "../../../../play_kit/play/album-play-interface";
import { sharedAlbumPlayState } from "../../../../play_kit/play/album-shared-play-state";
import { PlayPageStatus } from "../../../../play_kit/play/play-page-status";
import { ActionWidget } from "../../../../play_kit/widgets/action-widget";
import { BottomWaveContainer } from "../../../../play_kit/widgets/bottom-wave-container";
import { ManualWave } from "../../../../play_kit/widgets/manual-wave";
import { MotorDash } from "../../../../play_kit/widgets/motor-dash";
import { PlayLoading } from "../../../../play_kit/widgets/play-loading";
import { useCommitted, useOwnedController } from "../../../../runtime/route-context";
import { Log } from "../../../../utils/log";
import { usePlayKitTextsReady } from "./install-play-kit-texts";

const TAG = { tag: "PlayKitGallery" } as const;

/** The gallery's host: it drives no device and says so for every call. */
const galleryHost: AlbumPlayInterface = {
  nextMode: "auto",
  avatar: "",
  // Resolves to false instead of rejecting, so a caller sees a download that did not happen and
  // has no error to handle.
  downloadResource: async () => {
    Log.i("gallery host: no download", TAG);
    return false;
  },
  onMotor: (value) => Log.d(`gallery host: motor ${value}`, TAG),
  stopMotor: () => Log.d("gallery host: stop motor", TAG),
  onStoryFinish: async (storyId) => Log.i(`gallery host: story ${storyId} finished`, TAG),
  onUpdatePlayData: (seconds, valueSum) => Log.i(`gallery host: played ${seconds} s, sum ${valueSum}`, TAG),
};

/** A controller that never starts: the gallery sets the values its elements show. */
class GalleryAlbumController extends AlbumPlayController {
  /**
   * Left empty without calling super, so none of the base class's own start work runs and the
   * values set in galleryController stand.
   */
  override onInit(): void {}

  /**
   * Replaces the base class's handling of the end of the loading animation: the wait is logged and
   * nothing else follows.
   */
  override async animationFinishCallBack(wait: number): Promise<void> {
    Log.i(`gallery loading view finished, wait ${wait}`, TAG);
  }
}

/** A 30 s album's samples: a swell and a pulse, 0 to 99. */
function sampleWave(count: number): { x: number; y: number }[] {
  // The product of sine and cosine stays within -1 and 1, so y stays between 5 and 95. For
  // example, x = 0 gives 50 and x = 9 gives 91. The value depends only on the index, so every call
  // yields the same curve.
  return Array.from({ length: count }, (_, x) => ({
    x,
    y: Math.round(50 + 45 * Math.sin(x / 6) * Math.cos(x / 23)),
  }));
}

/**
 * Sets every sample value before returning, so the first drawing of the widgets already has them.
 * The page passes this as the factory for the AlbumPlayController key, which is why a lookup by
 * the base class finds this subclass.
 */
function galleryController(): GalleryAlbumController {
  const controller = new GalleryAlbumController(
    {
      albumID: 0,
      avatar: "",
      deviceConnected: true,
      nextMode: "auto",
      nickname: "",
      host: galleryHost,
      playMode: "auto",
    },
    {
      toast: (text) => Log.i(`gallery toast: ${text}`, TAG),
      // Answers no at once, without showing a dialog.
      confirmStoryPlay: async () => false,
      // Returns a function because the caller is handed a way to end the busy display; here both
      // showing and ending do nothing.
      showBusy: () => () => undefined,
      showCloseRemind: (story) => Log.i(`gallery: close reminder, story ${story}`, TAG),
      fileCache: {
        // Reports no stored image for any request, which agrees with put below keeping nothing.
        validBytes: async () => undefined,
        put: async () => Log.w("gallery: no album image is stored", TAG),
      },
    },
    { files: capacitorFiles() },
  );
  controller.chartSpots = sampleWave(120);
  // These 80 points follow the same curve as the first 80 of chartSpots.
  controller.manualSpots = sampleWave(80).map((p) => ({ x: p.x, y: Math.min(100, p.y) }));
  controller.manualWidthFactor = 30_000 / 3000;
  // One action groups the four writes, so MobX observers react once, after the last of them.
  runInAction(() => {
    controller.battery = 80;
    // Measured once, when the controller is built: a window 800 wide gives 400, and a later resize
    // does not change it.
    controller.waveOffset = window.innerWidth / 2;
    controller.pageStatus = PlayPageStatus.autoMode;
    controller.offWave = false;
  });
  return controller;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 16 }}>
      <h2 style={{ ...kitTextCss(PlayKitTheme.lightTheme.textTheme.labelLarge), margin: "8px 12px" }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

function GalleryButton({ testId, label, onClick }: { testId: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        ...kitTextCss(PlayKitTheme.lightTheme.textTheme.labelMedium),
        padding: "6px 10px",
        borderRadius: 6,
        border: `1px solid ${argbCss(PlayKitTheme.lightTheme.colorScheme.secondary)}`,
        background: "transparent",
      }}
    >
      {label}
    </button>
  );
}

const Body = observer(function Body({ controller }: { controller: AlbumPlayController }) {
  // Used as the key of BottomWaveContainer and ManualWave. A new number makes React discard both
  // and mount fresh ones, and also runs the scroll effect again.
  const [revision, setRevision] = useState(0);
  // Only ever set to true, so the loading view, once opened, covers the page until Body unmounts.
  const [loading, setLoading] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the band remounts with each revision and needs its scroll again
  useEffect(() => {
    // Half a screen into the band, so its first samples have passed the dot.
    controller.waveScroll?.jumpTo(window.innerWidth * 1.5);
  }, [controller, revision]);
  // The values are written before the revision rises, so the remounted elements read the new ones.
  // The updater form counts correctly even when two calls come before a render.
  const change = (step: () => void) => {
    runInAction(step);
    setRevision((r) => r + 1);
  };
  return (
    <>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6, padding: "8px 12px" }}>
        <GalleryButton
          testId="kit-battery-80"
          label="80%"
          onClick={() => change(() => (controller.battery = 80))}
        />
        <GalleryButton
          testId="kit-battery-0"
          label="0%"
          onClick={() => change(() => (controller.battery = 0))}
        />
        <GalleryButton
          testId="kit-mode-auto"
          label="A"
          onClick={() => change(() => (controller.currentMode = "auto"))}
        />
        <GalleryButton
          testId="kit-mode-manual"
          label="M"
          onClick={() => change(() => (controller.currentMode = "manual"))}
        />
        <GalleryButton
          testId="kit-m2"
          label="M2"
          onClick={() => change(() => (sharedAlbumPlayState.m2Downed = !sharedAlbumPlayState.m2Downed))}
        />
        <GalleryButton
          testId="kit-loading"
          label="…"
          onClick={() =>
            change(() => {
              // The step runs synchronously inside the click, so the status is already set when
              // the loading view first renders.
              controller.pageStatus = PlayPageStatus.loading;
              setLoading(true);
            })
          }
        />
      </div>
      <Section title="MotorDash">
        <div data-testid="kit-dashes" style={{ display: "flex", justifyContent: "space-around" }}>
          <MotorDash value={0} />
          <MotorDash value={50} />
          <MotorDash value={100} />
        </div>
      </Section>
      <Section title="BottomWaveContainer">
        <BottomWaveContainer key={revision} />
      </Section>
      <Section title="ActionWidget · ManualWave">
        <div style={{ display: "flex", alignItems: "flex-end" }}>
          <div style={{ flex: 1, minWidth: 0, overflow: "hidden" }} data-testid="kit-manual">
            <ManualWave key={revision} />
          </div>
          <div style={{ position: "absolute", right: 12 }}>
            <ActionWidget />
          </div>
        </div>
      </Section>
      {loading ? (
        <div data-testid="kit-loading-view" style={{ position: "fixed", inset: 0 }}>
          <PlayLoading needDownload={false} />
        </div>
      ) : null}
    </>
  );
});

/** The album kit's look on one page: dashes, wave bar, band, controls and the loading view. */
export const PlayKitGalleryPage = observer(function PlayKitGalleryPage() {
  const ready = usePlayKitTextsReady();
  // The kit's elements find it in the registry, where the hook puts it after the first render.
  const controller = useOwnedController(AlbumPlayController, undefined, galleryController);
  // Body waits for this because its widgets look the controller up while rendering; mounted any
  // earlier, they would find none registered.
  const registered = useCommitted();
  // The spread defines the kit's CSS variables on this element, and the var() styles below and the
  // widgets inside resolve against them. It is drawn even while Body is held back.
  return (
    <main
      data-testid="play-kit-gallery"
      style={{
        ...playKitCssVariables(),
        position: "fixed",
        inset: 0,
        overflowY: "auto",
        background: "var(--play-kit-background)",
        color: "var(--play-kit-body)",
        fontFamily: "var(--play-kit-font)",
      }}
    >
      {ready && registered ? <Body controller={controller} /> : null}
    </main>
  );
});
