/*
 * Draws the play centre page and ties a controller to its route. The controller is obtained under
 * the mode's tag, handed the upload callback and read during render, so changes to its observables
 * redraw the page. While `showGuide` is true the guide and its back button are drawn; after that
 * the running view works on the same controller. Back presses go through a guard that asks the
 * controller whether a run is locked.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect } from "react";
import { AnalysisLabel } from "../../base/analysis-label";
import { useBackGuard, useNavigator, useOwnedController } from "../../runtime/route-context";
import type { ConnectController } from "../device/connect-controller";
import { R } from "../global/localization/r";
import type { PlayMode } from "../skin/play-mode";
import { playCenterControllerTag } from "../skin/play-mode";
import { PlayCenterController } from "./play-center-controller";
import type { PlayCenterInterface } from "./play-center-interface";
import { PlayCenterPlayView } from "./play-center-play-view";
import type { PlayCenterPorts } from "./play-center-ports";
import { PlayCenterTexts } from "./play-center-texts";
import { PlayCenterGuideView } from "./widgets/play-center-guide-view";

export interface PlayCenterViewProps {
  readonly connectController: ConnectController;
  /**
   * The parent may pass a new function at any render, as the page hands the latest one to the
   * controller.
   */
  readonly onPlayCenterUploadData: (seconds: number) => void;
  readonly host: PlayCenterInterface;
  /**
   * Selects both the controller's tag and the guide's texts and media.
   */
  readonly mode: PlayMode;
  /** Tests and galleries: ports over the installed ones. */
  readonly ports?: Partial<PlayCenterPorts>;
}

/**
 * The play centre page: the guide first, then the running view. Its controller lives in the
 * route's registry and ends with the page. The back button closes at once unless a run is
 * locked, which only says so.
 */
export const PlayCenterView = observer(function PlayCenterView(props: PlayCenterViewProps) {
  const { connectController, onPlayCenterUploadData, host, mode, ports } = props;
  // Its registry goes in ahead of the `ports` prop, so a registry given there would replace it.
  const navigator = useNavigator();
  // The page's controller; its close (the page going) reports the play time.
  const controller = useOwnedController(PlayCenterController, playCenterControllerTag(mode), () =>
    PlayCenterController.forPage(host, mode, connectController, { registry: navigator.registry, ...ports }),
  );
  // Runs before the browser paints and again whenever the callback changes. Without that
  // dependency the controller, which outlives single renders, would report the play time to an
  // outdated function.
  useLayoutEffect(() => {
    controller.onPlayCenterUploadData = onPlayCenterUploadData;
  }, [controller, onPlayCenterUploadData]);

  // An unlocked page leaves without a question. Under a lock the route stays, and the toast
  // appears for an intense or challenge lock; any other lock swallows the press silently.
  useBackGuard(() => {
    if (!controller.isInteractionLocked) {
      navigator.back();
      return;
    }
    if (controller.isIntenseLocked || controller.isChallengeLocked)
      controller._playCenterShowInteractionLockedToast();
  });

  // The branch comes after all hooks, so their order is the same in both stages, as React
  // requires.
  if (controller.showGuide.value) {
    // Read inside the guide branch, so the image steps do not redraw this component once the
    // running view is shown.
    const tick = controller.modeImageTick.value;
    return (
      <div data-testid="play-center-view" data-stage="guide" style={{ position: "absolute", inset: 0 }}>
        <div style={{ position: "absolute", inset: 0, paddingTop: 48 }}>
          <PlayCenterGuideView
            mode={mode}
            title={PlayCenterTexts._playCenterModeTitle(mode)}
            subtitle={PlayCenterTexts._playCenterModeSubtitle(mode)}
            onStart={() => controller.onStartFromGuide()}
            image={PlayCenterTexts._playCenterGetPlayModeImage(mode, tick)}
            images={PlayCenterTexts._playCenterGetPlayModeImages(mode)}
            imageTick={tick}
            video={PlayCenterTexts._playCenterGetPlayModeVideo(mode)}
          />
        </div>
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: 48,
            display: "flex",
            alignItems: "center",
            paddingTop: "env(safe-area-inset-top, 0px)",
          }}
        >
          <AnalysisLabel label="play_center_guide_back">
            <button
              type="button"
              aria-label={R.current.play_control_back}
              data-testid="play-center-guide-back"
              onClick={() => navigator.back()}
              style={{
                marginLeft: 8,
                width: 40,
                height: 40,
                background: "none",
                border: "none",
                color: "#fff",
                fontSize: 24,
              }}
            >
              ‹
            </button>
          </AnalysisLabel>
        </div>
      </div>
    );
  }
  // The test id is the same as in the guide stage; `data-stage` tells the two apart.
  return (
    <div data-testid="play-center-view" data-stage="play" style={{ position: "absolute", inset: 0 }}>
      <PlayCenterPlayView controller={controller} navigator={navigator} />
    </div>
  );
});
