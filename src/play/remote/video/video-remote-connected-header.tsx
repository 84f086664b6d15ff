/*
 * Draws the band over a connected video call and runs the guide tips that point at its parts. An
 * outer observer decides from the call's state whether the band exists; the inner one keeps the
 * anchors and the guide flow in refs while it is mounted. Rendering reads the media state, the
 * mode state and the own devices, passes them to the buttons, panel and slots, and then has the
 * guide flow check again. Presses go back to the two controllers.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { LOCAL_VIDEO_UID } from "../../../platform/rtc/index";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import type { ConnectController } from "../../device/connect-controller";
import { R } from "../../global/localization/r";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import { GuideTooltip } from "../../swipe/guide-tooltip";
import { PLAY_PACKAGE } from "../../widgets/avatar-widget";
import type { RemoteInterface } from "../classic/remote-interface";
import { RemoteHeaderGuideFlow, remoteHeaderGuideHost } from "../classic/widgets/remote-header-guide-flow";
import { GuideAnchorKey } from "../widgets/guide-anchor";
import { firstTwoConnected, LocalDeviceSlot } from "../widgets/local-device-slot";
import { RemoteControlActionPanel } from "../widgets/remote-control-action-panel";
import type { VideoRemoteController } from "./video-remote-controller";
import { VideoRemoteStage } from "./video-remote-interface";
import { CameraOffIcon, VideoToolRow } from "./video-remote-tool-button";
import { VideoSurface } from "./video-surface";

/**
 * Paddings, gaps and button sizes go through this; the band's height and the panel's 180 by 84 are
 * passed on as plain numbers.
 */
const px = NumExtension.fit;

/** The band's height below the status bar; the play engine keeps the same space free at its top. */
export const VIDEO_REMOTE_HEADER_HEIGHT = 148;

/**
 * A PNG, so it cannot come from `VideoRemoteAssets`, whose helper puts `.svg` on its paths.
 */
const CLOSE_ICON = `packages/${PLAY_PACKAGE}/assets/remote/video/icons/icon_video_remote_close.png`;

/** The guide questions the header asks; a host that answers none of them shows no tips. */
export type VideoRemoteGuideHost = Pick<
  RemoteInterface,
  | "onShowRemoteConnectDeviceTip"
  | "onRemoteConnectDeviceTipCompleted"
  | "onRemoteSyncPlayTip"
  | "onRemoteSyncPlayTipCompleted"
>;

/**
 * The guide flow and the rendered elements must hold the same key objects, or a tip has nothing to
 * point at. The set is therefore made once per mounted band and handed to both.
 */
function makeAnchors() {
  return {
    localAdd0: new GuideAnchorKey("video_remote_connected_local_add_0"),
    localAdd1: new GuideAnchorKey("video_remote_connected_local_add_1"),
    async: new GuideAnchorKey("video_remote_header_mode_async"),
    sync: new GuideAnchorKey("video_remote_header_mode_sync"),
    interleave: new GuideAnchorKey("video_remote_header_mode_interleave"),
    controlStatus: new GuideAnchorKey("video_remote_header_control_status"),
    grabControl: new GuideAnchorKey("video_remote_header_grab_control"),
  };
}

interface VideoRemoteConnectedHeaderProps {
  readonly controller: VideoRemoteController;
  /** The own devices. */
  readonly connectController: ConnectController;
  /**
   * May be a new object at each render: the guide flow looks it up when it asks, so it need not be
   * rebuilt.
   */
  readonly host: VideoRemoteGuideHost;
}

/** The connected call's top band: the call buttons, the mode panel, the own toys and the own camera. */
export const VideoRemoteConnectedHeader = observer(function VideoRemoteConnectedHeader(
  props: VideoRemoteConnectedHeaderProps,
) {
  const { controller } = props;
  // Either condition alone hides the band, so a call whose stage still reads connected loses it
  // once `ended` is true. Returning null also unmounts the inner component, which disposes of the
  // guide flow.
  if (controller.stage.value !== VideoRemoteStage.connected || controller.ended.value) return null;
  return <ConnectedHeaderBand {...props} />;
});

/**
 * Kept apart from the stage check because its hooks may not follow an early return. It also ties
 * the refs to one showing of the band: a band that comes back starts with new anchors and a new
 * flow.
 */
const ConnectedHeaderBand = observer(function ConnectedHeaderBand(props: VideoRemoteConnectedHeaderProps) {
  const { controller, connectController } = props;
  const anchors = useRef<ReturnType<typeof makeAnchors> | null>(null);
  // Runs on the first render alone; passing `makeAnchors()` to `useRef` would build and drop a set
  // at every render.
  anchors.current ??= makeAnchors();
  const latest = useRef(props);
  // The guide flow is built once but calls back later. Reading through this ref gives its
  // callbacks the newest props instead of those of the first render.
  latest.current = props;
  const flow = useRef<RemoteHeaderGuideFlow | null>(null);
  flow.current ??= new RemoteHeaderGuideFlow({
    host: {
      onShowRemoteConnectDeviceTip: () =>
        remoteHeaderGuideHost(latest.current.host).onShowRemoteConnectDeviceTip(),
      onRemoteConnectDeviceTipCompleted: () =>
        remoteHeaderGuideHost(latest.current.host).onRemoteConnectDeviceTipCompleted(),
      onRemoteSyncPlayTip: () => remoteHeaderGuideHost(latest.current.host).onRemoteSyncPlayTip(),
      onRemoteSyncPlayTipCompleted: () =>
        remoteHeaderGuideHost(latest.current.host).onRemoteSyncPlayTipCompleted(),
    },
    anchors: anchors.current,
    // A function rather than a value, so the flow sees the mode at the time of its check.
    modeState: () => latest.current.controller.gatewayClient.playModeState.value,
    // Counts the same shortened list the two device slots are filled from, so tips and slots
    // agree.
    connectedOwnCount: () => firstTwoConnected(ownProducts(latest.current.connectController)).length,
    texts: () => R.current,
    tooltip: GuideTooltip,
    // The inner arrow keeps the frame's timestamp from reaching `work` as an argument.
    afterFrame: (work) => requestAnimationFrame(() => work()),
  });
  // Without a dependency list this runs after every render, so a change the band observes also
  // leads to a new check, once the elements are in place.
  useEffect(() => {
    flow.current?.scheduleCheck();
  });
  // The empty list keeps disposal to the unmount; with the render's dependencies the flow would be
  // disposed of while still in use.
  useEffect(() => () => flow.current?.dispose(), []);

  // The observable reads have to happen during render, since that is what subscribes the observer
  // to them.
  const media = controller.mediaState.value;
  const modeState = controller.gatewayClient.playModeState.value;
  const own = firstTwoConnected(ownProducts(connectController));
  // Read so the band follows the peer's list as well, though it shows none of it.
  void controller.remoteProducts.length;
  // Without an engine the preview shows the camera-off icon, even when `enableCamera` is true.
  const engine = controller.rtcEngine;
  const a = anchors.current;
  return (
    <div
      data-testid="video_remote_connected_header"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        paddingTop: "env(safe-area-inset-top, 0px)",
        backdropFilter: "blur(12px)",
        WebkitBackdropFilter: "blur(12px)",
        background: "rgba(0, 0, 0, 0.35)",
      }}
    >
      <div
        style={{
          height: VIDEO_REMOTE_HEADER_HEIGHT,
          display: "flex",
          justifyContent: "space-between",
          padding: `${px(8)}px ${px(12)}px`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: px(6), minWidth: 0 }}>
          <div
            data-testid="video_remote_connected_action_row"
            style={{ display: "flex", alignItems: "center" }}
          >
            <AnalysisLabel label="video_remote_connected_close_button">
              <button
                type="button"
                data-testid="video_remote_connected_close_button"
                aria-label={R.current.video_call_hang_up}
                onClick={() => void controller.onHangUpPressed()}
                style={{
                  width: px(32),
                  height: px(32),
                  padding: 0,
                  border: "none",
                  background: "transparent",
                }}
              >
                <img alt="" src={assetUrl(CLOSE_ICON)} style={{ width: "100%", height: "100%" }} />
              </button>
            </AnalysisLabel>
            <VideoToolRow controller={controller} media={media} size={px(36)} gap={0} />
          </div>
          <RemoteControlActionPanel
            modeState={modeState}
            onSelectMode={(mode) => controller.onSelectMode(mode)}
            onGrabControl={() => controller.onGrabControl()}
            isSender={controller.isSender}
            width={180}
            height={84}
            anchors={a}
          />
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: px(4) }}>
          {[0, 1].map((index) => (
            <LocalDeviceSlot
              key={index}
              testIdPrefix="video_remote_connected_local"
              label="video_remote_connected_add_device"
              index={index}
              product={own[index]}
              anchor={index === 0 ? a.localAdd0 : a.localAdd1}
              onConnect={() => void connectController.onConnectDevice()}
              onDisconnect={(vid, mac) => void controller.onDisconnectLocalProduct(vid, mac)}
            />
          ))}
          <div
            data-testid="video_remote_connected_local_preview"
            style={{
              position: "relative",
              width: px(48),
              height: px(60),
              borderRadius: px(6),
              overflow: "hidden",
              background: "#1A1A1A",
            }}
          >
            {media.enableCamera && engine ? (
              <VideoSurface
                engine={engine}
                uid={LOCAL_VIDEO_UID}
                testId="video_remote_connected_local_video"
              />
            ) : (
              <CameraOffIcon size={px(20)} testId="video_remote_connected_local_camera_off" />
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * Serves both the render, where the read subscribes the band to the list, and the guide flow's
 * callback, where it just fetches the current list.
 */
function ownProducts(connectController: ConnectController): readonly ProductDeviceBean[] {
  return connectController.productContext.connectedProducts.value;
}
