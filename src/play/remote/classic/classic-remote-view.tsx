/*
 * Draws the classic remote session as a stack of absolutely placed layers whose presence follows
 * the controller's state. The view obtains one controller, gives it the host and device
 * connections from the props, and draws nothing until the page is committed. Each render first
 * boils the gateway scene and page state down to a few flags, and the layers below are chosen by
 * those flags. Taps, mode changes and motor output travel the other way, as calls on the same
 * controller.
 */
import { observer } from "mobx-react-lite";
import { useContext } from "react";
import {
  RouteContext,
  useBackGuard,
  useCommitted,
  useNavigator,
  useOwnedController,
} from "../../../runtime/route-context";
import { NumExtension } from "../../../utils/num-extension";
import type { ConnectController } from "../../device/connect-controller";
import { R } from "../../global/localization/r";
import type { WaveLibraryInterface } from "../../panel/wave-library-interface";
import type { PlayEngineBean } from "../../play_engine/play-engine-bean";
import { PlayEngineView, REMOTE_TOP_INSET } from "../../play_engine/play-engine-view";
import { GuideTooltipOverlay } from "../../swipe/guide-tooltip";
import { RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import { RemoteScene } from "../protos/remote/v1/remote_pb";
import { BackgroundWidget } from "../widgets/background-widget";
import { RemoteHolderLayer } from "../widgets/remote-holder-overlay";
import { WaitingWidget } from "../widgets/waiting-widget";
import { ClassicRemoteController, defaultClassicRemotePlayEngineTag } from "./classic-remote-controller";
import { ClassicRemotePageState } from "./classic-remote-page-state";
import type { RemoteInterface } from "./remote-interface";
import { BigStickerOverlay } from "./widgets/big-sticker-overlay";
import { EmojiWidget } from "./widgets/emoji-widget";
import { HeaderWidget } from "./widgets/header-widget";
import { MessageListWidget } from "./widgets/message-list-widget";
import { RemoteCloseButton } from "./widgets/remote-close-button";
import { remoteHeaderGuideHost } from "./widgets/remote-header-guide-flow";

/**
 * Taken off its object, so `fit` runs here without a `this` and must not come to depend on one.
 */
const px = NumExtension.fit;

interface ClassicRemoteViewProps {
  /** The own connected devices. */
  readonly connectController: ConnectController;
  /**
   * Goes straight to the play engine view; the controller made here is not given it.
   */
  readonly engineBean: PlayEngineBean;
  /**
   * Used twice: the controller gets it when it is made, and the render reads it again for toasts
   * and the guide hooks.
   */
  readonly host: RemoteInterface;
  readonly waveLibraryHost: WaveLibraryInterface;
}

/**
 * Stands in when the host lacks one of the four guide hooks. Both questions answer false and both
 * completions do nothing, so the header can be given a complete guide host either way.
 */
const NO_GUIDE = {
  onShowRemoteConnectDeviceTip: async () => false,
  onRemoteConnectDeviceTipCompleted: async () => {},
  onRemoteSyncPlayTip: async () => false,
  onRemoteSyncPlayTipCompleted: async () => {},
};

/** The page's controller: the one registered untagged, else a new one for this page. */
/**
 * The classic remote session's screen: layers over the controller's state, each shown in the
 * gateway scenes its part belongs to, and a lost session's own layer in place of the play. System
 * back does nothing; the session is left through the close buttons and the controller's confirmation.
 */
export const ClassicRemoteView = observer(function ClassicRemoteView(props: ClassicRemoteViewProps) {
  const navigator = useNavigator();
  // Empty when the view is rendered outside a route, hence the check before the page route is set.
  const scope = useContext(RouteContext);
  const controller = useOwnedController(ClassicRemoteController, undefined, () => {
    // The registry given here is the navigator's, the same one the play engine view gets below, so
    // both work on one set of registered controllers.
    const made = new ClassicRemoteController(
      defaultClassicRemotePlayEngineTag,
      props.host,
      props.waveLibraryHost,
      {
        connectController: props.connectController,
        ports: { registry: navigator.registry },
      },
    );
    // Set before the factory returns, so the route is already in place for whatever is done with
    // the new controller next.
    if (scope) made.pageRoute = scope.route;
    return made;
  });
  useBackGuard(() => {});
  // The layers read what the controller's start sets.
  const started = useCommitted();
  // This early return must stay below the hooks: React needs them called in the same order on the
  // renders before and after the commit.
  if (!started) return null;

  const client = controller.gatewayClient;
  const messages = controller.parts.messageHandler;
  // Reading `.value` during an observer's render ties the page to the scene, so a scene change
  // draws the layers anew.
  const scene = client.scene.value;
  // A lost session shows no play: its toy is stopped and the gateway says no more of it.
  const lost = controller.pageState.value === ClassicRemotePageState.lost;
  // Losing the session turns this false even while the scene still reads PLAYING. The background,
  // safety tip, holder layer and header then all go in the same render that puts up the lost
  // layer.
  const playing = scene === RemoteScene.PLAYING && !lost;
  const waiting = controller.isWaitingScene;
  const bean = controller.remoteBean;
  // Taken once, so the role and the mode tested for the holder layer come from the same state and
  // cannot be a mix of two.
  const modeState = client.playModeState.value;
  // Decides two things below: the left inset of the messages, and whether the sticker picker is
  // offered, which is the case only while this list is empty.
  const peerProducts = controller.remoteConnectedProducts.value;
  const firstPeer = peerProducts[0];
  // Only the partner's first product counts. With no product, or a first one without extend items,
  // the inset is 20; with one or more extend items it is 71. A second product with extend items
  // changes nothing. The number is used as plain pixels, unlike the height below, which goes
  // through `px`.
  const messageInset = firstPeer && firstPeer.productBean.extendItems.length > 0 ? 71 : 20;
  const host = props.host;
  // All or nothing: a host with three of the four hooks gets the empty guide, so a tip cannot be
  // asked for without a way to report it completed.
  const guideHost =
    host.onShowRemoteConnectDeviceTip &&
    host.onRemoteConnectDeviceTipCompleted &&
    host.onRemoteSyncPlayTip &&
    host.onRemoteSyncPlayTipCompleted
      ? remoteHeaderGuideHost(host)
      : NO_GUIDE;

  // Order from the bottom: background and dimming, play engine 1, messages 2, stickers and safety
  // tip 3, big sticker 4, holder layer 5, header 6, waiting or lost 7, the waiting page's close
  // button 8, guide tooltip 9. The full-size wrappers of the dimming, header and tooltip take no
  // pointer events; without that they would swallow the touches meant for the play engine beneath
  // them.
  return (
    <div
      data-testid="classic-remote-view"
      data-scene={RemoteScene[scene]}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#000000" }}
    >
      {playing ? (
        <BackgroundWidget url={bean.peerUser.value?.avatar ?? client.peerUser.value?.avatar ?? ""} />
      ) : null}
      <div
        style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.2)", pointerEvents: "none" }}
      />
      {controller.isInfoVisible.value ? (
        <div
          data-testid="remote-info"
          data-inset={messageInset}
          style={{
            position: "absolute",
            top: `calc(env(safe-area-inset-top, 0px) + ${REMOTE_TOP_INSET + 8}px)`,
            left: messageInset,
            right: 20,
            height: px(170),
            pointerEvents: "none",
            zIndex: 2,
          }}
        >
          <MessageListWidget
            messages={messages.messages.value}
            scrollRef={(element) => {
              // A null element means the list has left the page. The function is a new one on each
              // render, and React calls a changed ref with null and then with the element again,
              // so attach and detach have to stand being repeated.
              if (element) messages.messageScrollController.attach(element);
              else messages.messageScrollController.detach();
            }}
            messageRef={(message, element) => messages.setMessageElement(message, element)}
          />
        </div>
      ) : null}
      <div style={{ position: "absolute", inset: 0, zIndex: 1 }}>
        {PlayEngineView.classicRemotePlay({
          connectController: controller.remoteConnect,
          tag: controller.playEngineTag,
          host: props.waveLibraryHost,
          bean: props.engineBean,
          // The arrow functions keep `this` bound to the controller; handing over the bare methods
          // would lose it.
          onSendMotorPWM: (pwm, vid, mac, deviceId) => controller.onSendMotorPWM(pwm, vid, mac, deviceId),
          onSendMotorExtend: (payload, vid, mac, extendType, deviceId) =>
            controller.onSendMotorExtend(payload, vid, mac, extendType, deviceId),
          // The promise is dropped on purpose with `void`: the engine carries on without waiting
          // for the stop to be sent.
          sendStop: () => void controller.sendStop(),
          onRemoteSyncMotorStateChanged: (state) => controller.onRemoteSyncMotorStateChanged(state),
          onToast: (text) => host.onToast(text),
          onSwipeOrSlideModeChanged: (touchMode) => {
            // Mode changes reported outside the playing scene are ignored, so the messages keep
            // whatever visibility they had.
            if (!controller.isPlayingScene) return;
            // Touch mode shows the messages and the other mode hides them. The comparison skips
            // the write when nothing changes, for example a second report of true while they are
            // already visible.
            if (touchMode !== controller.isInfoVisible.value) controller.isInfoVisible.value = touchMode;
          },
          registry: navigator.registry,
          navigator,
        })}
      </div>
      {peerProducts.length === 0 ? (
        <div
          data-testid="remote-stickers"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${px(96)}px)`,
            zIndex: 3,
          }}
        >
          <EmojiWidget onTap={(id) => controller.onEmoji(id)} />
        </div>
      ) : null}
      {playing && bean.region === "CN" ? (
        <div
          data-testid="remote_cn_safety_tip"
          style={{
            position: "absolute",
            left: px(24),
            right: px(24),
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${px(16)}px)`,
            textAlign: "center",
            fontSize: px(10),
            color: "rgba(255, 255, 255, 0.6)",
            pointerEvents: "none",
            zIndex: 3,
          }}
        >
          {R.current.remote_cn_safety_tip}
        </div>
      ) : null}
      <BigStickerOverlay sticker={controller.bigEmojiId} zIndex={4} />
      {playing &&
      modeState.localRole === RemotePlayRole.controller &&
      modeState.effectiveMode !== RemoteSyncMode.asyncMode ? (
        <RemoteHolderLayer
          headerHeight={REMOTE_TOP_INSET}
          zIndex={5}
          mode={modeState.effectiveMode}
          variant="classic"
          switchOffered={bean.isSender}
          onSwitch={() => controller.onHeaderSyncModeChanged(RemoteSyncMode.asyncMode)}
        />
      ) : null}
      {playing ? (
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 6 }}>
          <HeaderWidget
            remoteBean={bean}
            score={client.score}
            distance={client.distance}
            duration={client.duration}
            ownProducts={controller.localConnect ? controller.connectedProducts : EMPTY}
            peerProducts={controller.remoteConnectedProducts}
            playModeState={client.playModeState}
            connectDeviceGuideTrigger={controller.locationPromptClosedCount}
            onClose={() => void controller.onTapClose()}
            onConnectDevice={() => void controller.onConnectDevice()}
            onDisconnect={(vid, mac) => void controller.onDisconnectLocalProduct(vid, mac)}
            onSelectMode={(mode) => controller.onHeaderSyncModeChanged(mode)}
            onGrabControl={() => controller.onGrabControl()}
            guideHost={guideHost}
          />
        </div>
      ) : null}
      {waiting ? (
        <div style={{ position: "absolute", inset: 0, zIndex: 7 }}>
          <WaitingWidget avatarUrl={bean.user.avatar} isWebClient={bean.isWebClient} />
        </div>
      ) : null}
      {waiting && !bean.isWebClient ? (
        <RemoteCloseButton
          label="remote_back"
          testId="remote_back"
          onClick={() => void controller.onTapClose()}
          layer={{ zIndex: 8 }}
        />
      ) : null}
      {lost ? (
        <div style={{ position: "absolute", inset: 0, zIndex: 7 }}>
          <WaitingWidget
            avatarUrl={bean.user.avatar}
            tip={R.current.remote_gateway_error_session_mismatch}
            testId="remote-lost"
          />
          <RemoteCloseButton
            label="remote_lost_back"
            testId="remote_lost_back"
            onClick={() => controller.leaveLostSession()}
            layer={{ zIndex: 1 }}
          />
        </div>
      ) : null}
      <div style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 9 }}>
        <GuideTooltipOverlay />
      </div>
    </div>
  );
});

/**
 * One shared object, so the header gets the same reference on each render while there is no local
 * connect controller. It may stand below the component because it is read on render, after the
 * module has finished loading.
 */
const EMPTY = { value: [] as const };
