/*
 * Draws the band across the top of the playing scene and runs the first-use guide that points into
 * it. Changing values arrive as objects with a `value`, read during render so that the observer
 * components redraw on a change. The header turns the local role into two colours, cuts both
 * product lists down to the slots, and hands one set of anchors to the slots and the mode panel.
 * The same anchors go to a single long-lived guide flow, which reads the newest props through a
 * ref and is asked to check after the header renders.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { R } from "../../../global/localization/r";
import type { ProductDeviceBean } from "../../../models/product-device-bean";
import { BatteryEntry } from "../../../panel/battery-entry";
import { BatteryIndicator } from "../../../panel/battery-indicator";
import { GuideTooltip } from "../../../swipe/guide-tooltip";
import { AvatarWidget, PLAY_PACKAGE } from "../../../widgets/avatar-widget";
import type { RemoteBean } from "../../core/remote-bean";
import type { RemotePlayModeState, RemoteSyncMode } from "../../core/remote-sync-state";
import { GuideAnchorKey } from "../../widgets/guide-anchor";
import { DEVICE_SLOT, firstTwoConnected, LocalDeviceSlot } from "../../widgets/local-device-slot";
import { RemoteControlActionPanel } from "../../widgets/remote-control-action-panel";
import { REMOTE_RECEIVER_COLOR, REMOTE_SENDER_COLOR } from "../../widgets/remote-style";
import { ensurePopKeyframes, POP_ANIMATION } from "./big-emoji-widget";
import { formatDistance, formatHeartDuration } from "./header-format";
import { RemoteCloseButton } from "./remote-close-button";
import type { RemoteHeaderGuideHost } from "./remote-header-guide-flow";
import { RemoteHeaderGuideFlow } from "./remote-header-guide-flow";

const px = NumExtension.fit;

const HEART_IMAGE = `packages/${PLAY_PACKAGE}/assets/remote/classic/images/img_heart.png`;
const WAIT_DEVICE_ICON = "assets/device/icons/icon_wait_device.png";
const BATTERY_AVAILABLE_ICON = "assets/device/icons/icon_battery_available.png";

interface Watched<T> {
  readonly value: T;
}

interface HeaderWidgetProps {
  readonly remoteBean: RemoteBean;
  readonly score: Watched<number>;
  readonly distance: Watched<number>;
  readonly duration: Watched<number>;
  readonly ownProducts: Watched<readonly ProductDeviceBean[]>;
  readonly peerProducts: Watched<readonly ProductDeviceBean[]>;
  readonly playModeState: Watched<RemotePlayModeState>;
  /** Rises each time the location prompt closes. */
  readonly connectDeviceGuideTrigger: Watched<number>;
  readonly onClose: () => void;
  readonly onConnectDevice: () => void;
  readonly onDisconnect: (vid: number, mac: string) => void;
  readonly onSelectMode: (mode: RemoteSyncMode) => void;
  readonly onGrabControl: () => void;
  readonly guideHost: RemoteHeaderGuideHost;
}

/**
 * Keeps one set of anchors for the life of the component. The guide flow is built once and holds
 * the set it was given, so a new set on a later render would leave it watching anchors the
 * elements no longer use.
 */
function useAnchors() {
  const anchors = useRef<ReturnType<typeof makeAnchors> | null>(null);
  anchors.current ??= makeAnchors();
  return anchors.current;
}

function makeAnchors() {
  return {
    localAdd0: new GuideAnchorKey("remote_header_local_add_0"),
    localAdd1: new GuideAnchorKey("remote_header_local_add_1"),
    async: new GuideAnchorKey("remote_header_mode_async"),
    sync: new GuideAnchorKey("remote_header_mode_sync"),
    interleave: new GuideAnchorKey("remote_header_mode_interleave"),
    controlStatus: new GuideAnchorKey("remote_header_control_status"),
    grabControl: new GuideAnchorKey("remote_header_grab_control"),
  };
}

/**
 * The playing scene's top band: both avatars around the score heart with distance and duration,
 * the own and the peer's device slots around the mode panel, the close button, and the first-use
 * guide of the page.
 */
export const HeaderWidget = observer(function HeaderWidget(props: HeaderWidgetProps) {
  const { remoteBean } = props;
  const anchors = useAnchors();
  const latest = useRef(props);
  // Assigned during render, before effects run, so a check scheduled by the effect below already
  // sees this render's props. The flow outlives the render that built it and would otherwise keep
  // the first props.
  latest.current = props;
  const flow = useRef<RemoteHeaderGuideFlow | null>(null);
  flow.current ??= new RemoteHeaderGuideFlow({
    host: {
      onShowRemoteConnectDeviceTip: () => latest.current.guideHost.onShowRemoteConnectDeviceTip(),
      onRemoteConnectDeviceTipCompleted: () => latest.current.guideHost.onRemoteConnectDeviceTipCompleted(),
      onRemoteSyncPlayTip: () => latest.current.guideHost.onRemoteSyncPlayTip(),
      onRemoteSyncPlayTipCompleted: () => latest.current.guideHost.onRemoteSyncPlayTipCompleted(),
    },
    anchors,
    trigger: () => latest.current.connectDeviceGuideTrigger.value,
    modeState: () => latest.current.playModeState.value,
    // Counts after the same narrowing that fills the slots, so the number tells which slot is
    // free: with 1 product, slot 0 is taken and the device tip belongs on `localAdd1`.
    connectedOwnCount: () => firstTwoConnected(latest.current.ownProducts.value).length,
    texts: () => R.current,
    tooltip: GuideTooltip,
    afterFrame: (work) => requestAnimationFrame(() => work()),
  });

  // The flow has its own getters for these two, but reading them here in render is what makes the
  // observer render again on a change, and so run the check below.
  const trigger = props.connectDeviceGuideTrigger.value;
  const modeState = props.playModeState.value;
  // Without a dependency list this runs after each render of the header, since products, mode or
  // layout may have changed what the guide can show. `scheduleCheck` must therefore bear repeated
  // calls with the same trigger.
  useEffect(() => {
    flow.current?.scheduleCheck(trigger);
  });
  // The empty list leaves disposal to the unmount; as a cleanup of the effect above it would end
  // the guide at the next render.
  useEffect(() => () => flow.current?.dispose(), []);

  // Colours follow the role, not the side: a sender sees the sender colour on the local avatar, a
  // receiver sees it on the peer's.
  const local = remoteBean.isSender ? REMOTE_SENDER_COLOR : REMOTE_RECEIVER_COLOR;
  const remote = remoteBean.isSender ? REMOTE_RECEIVER_COLOR : REMOTE_SENDER_COLOR;
  // Both lists may hold fewer than two entries. With one connected peer product, `peer[1]` is
  // undefined and that slot draws its placeholder.
  const own = firstTwoConnected(props.ownProducts.value);
  const peer = firstTwoConnected(props.peerProducts.value);

  // The band takes no pointer events, so taps pass through to what lies beneath. The setting is
  // inherited, which is why the close button and the mode panel's wrapper turn it back to `auto`;
  // a control added here stays dead to taps until it does the same. A web client gets no close
  // button.
  return (
    <div
      data-testid="remote-header"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        paddingTop: `calc(env(safe-area-inset-top, 0px) + ${px(8)}px)`,
        paddingBottom: px(8),
        background: "linear-gradient(rgba(0, 0, 0, 0.35), rgba(0, 0, 0, 0))",
        pointerEvents: "none",
      }}
    >
      {remoteBean.isWebClient ? null : (
        <RemoteCloseButton
          label="remote_header_hangup"
          testId="remote_header_close_button"
          onClick={props.onClose}
          layer={{ pointerEvents: "auto" }}
        />
      )}
      <HeartRow {...props} local={local} remote={remote} />
      <div
        data-testid="remote-header-action-row"
        style={{
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          gap: px(6),
          marginTop: px(10),
        }}
      >
        {[0, 1].map((i) => (
          <LocalDeviceSlot
            key={`local-${i}`}
            testIdPrefix="remote_header_local"
            label="remote_header_add_device"
            index={i}
            product={own[i]}
            anchor={i === 0 ? anchors.localAdd0 : anchors.localAdd1}
            onConnect={props.onConnectDevice}
            onDisconnect={props.onDisconnect}
          />
        ))}
        <div style={{ pointerEvents: "auto" }}>
          <RemoteControlActionPanel
            modeState={modeState}
            onSelectMode={props.onSelectMode}
            onGrabControl={props.onGrabControl}
            isSender={remoteBean.isSender}
            width={180}
            height={84}
            anchors={anchors}
          />
        </div>
        {[0, 1].map((i) => (
          <RemoteSlot key={`remote-${i}`} index={i} product={peer[i]} />
        ))}
      </div>
    </div>
  );
});

/**
 * An observer of its own: the header passes score, distance and duration on unread, so a ticking
 * duration redraws this row and not the device slots, and does not set off another guide check.
 */
const HeartRow = observer(function HeartRow({
  remoteBean,
  score,
  distance,
  duration,
  local,
  remote,
}: HeaderWidgetProps & { local: string; remote: string }) {
  // The score's animation needs its keyframes in the document. This runs on each render of the
  // row, so it has to stay harmless when repeated.
  ensurePopKeyframes();
  const avatar = px(44);
  const peerUser = remoteBean.peerUser.value;
  const texts = R.current;
  // The flip goes with the swapped colours of a receiver. It is set on the picture alone, so the
  // score and labels above it stay readable.
  const mirrored = !remoteBean.isSender;
  // The score's element is keyed by its value: going from 5 to 6 makes React mount a new element,
  // which starts the pop animation again, while an unchanged score leaves it at rest. The labels
  // cut rather than round: 12.7 km reads "12km", and 65900 ms counts as 65 seconds.
  return (
    <div
      data-testid="remote-header-heart-row"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: px(8) }}
    >
      <AvatarWithBadge
        url={remoteBean.user.avatar}
        color={local}
        badge={remoteBean.isSender}
        size={avatar}
        side="local"
      />
      <div style={{ position: "relative", width: px(120), height: px(56) }}>
        <img
          alt=""
          data-testid="remote-header-heart"
          data-mirrored={mirrored}
          src={assetUrl(HEART_IMAGE)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "contain",
            transform: mirrored ? "scaleX(-1)" : undefined,
          }}
        />
        <MetricLabel testId="remote-header-distance" color={local} left>
          {formatDistance(distance.value, texts.remote_loc_disable)}
        </MetricLabel>
        <MetricLabel testId="remote-header-duration" color={remote} tabular>
          {formatHeartDuration(duration.value)}
        </MetricLabel>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            color: "#FFFFFF",
          }}
        >
          <div
            key={score.value}
            data-testid="remote-header-score"
            style={{ fontSize: px(20), fontWeight: 800, lineHeight: 1.1, animation: POP_ANIMATION }}
          >
            {score.value}
          </div>
          <div style={{ fontSize: px(10), opacity: 0.85 }}>{texts.remote_heart_title}</div>
        </div>
      </div>
      <AvatarWithBadge
        url={peerUser?.avatar ?? ""}
        color={remote}
        badge={!remoteBean.isSender}
        size={avatar}
        side="peer"
      />
    </div>
  );
});

/**
 * Pins a text to an upper corner of the heart box. Two labels 44 wide in a box of 120 leave 32
 * between them, before scaling; a longer text overflows its width instead of wrapping. `tabular`
 * gives digits equal widths, so the duration does not jitter as it counts.
 */
function MetricLabel({
  testId,
  color,
  left = false,
  tabular = false,
  children,
}: {
  testId: string;
  color: string;
  left?: boolean;
  tabular?: boolean;
  children: string;
}) {
  return (
    <div
      data-testid={testId}
      data-color={color}
      style={{
        position: "absolute",
        top: 0,
        ...(left ? { left: 0 } : { right: 0 }),
        width: px(44),
        textAlign: "center",
        whiteSpace: "nowrap",
        fontSize: px(11),
        fontWeight: 700,
        color,
        fontVariantNumeric: tabular ? "tabular-nums" : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Hangs the badge over the avatar's lower edge without adding to the row's height. Moving it to
 * 50% and back by half its own width centres it whatever the length of the translated word. The
 * row sets `badge` on the sender's side alone, so its background is the sender colour.
 */
function AvatarWithBadge({
  url,
  color,
  badge,
  size,
  side,
}: {
  url: string;
  color: string;
  badge: boolean;
  size: number;
  side: "local" | "peer";
}) {
  return (
    <div data-testid={`remote-header-avatar-${side}`} data-ring={color} style={{ position: "relative" }}>
      <AvatarWidget url={url} borderColor={color} borderWidth={px(2)} size={size} />
      {badge ? (
        <div
          data-testid="remote-header-sender-badge"
          style={{
            position: "absolute",
            left: "50%",
            bottom: -px(4),
            transform: "translateX(-50%)",
            padding: `0 ${px(6)}px`,
            borderRadius: px(8),
            background: color,
            color: "#FFFFFF",
            fontSize: px(10),
            fontWeight: 700,
            whiteSpace: "nowrap",
          }}
        >
          {R.current.remote_header_sender_badge}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Still unscaled; it goes through `px` for both the battery and the placeholder, so the row keeps
 * its width when a peer's device connects.
 */
const SLOT = DEVICE_SLOT;

/**
 * Unlike the local slots, this one takes no connect or disconnect callback, and the indicator gets
 * a fixed `vid` and `mac` instead of the product's.
 */
function RemoteSlot({ index, product }: { index: number; product: ProductDeviceBean | undefined }) {
  if (product) {
    return (
      <div data-testid={`remote_header_remote_connected_${index}`}>
        <BatteryIndicator
          level={product.displayBattery}
          connected={product.isConnected.value}
          entry={BatteryEntry.remoteHeader}
          vid={-1}
          mac=""
          size={px(SLOT)}
          iconSize={px(14)}
          iconAsset={BATTERY_AVAILABLE_ICON}
        />
      </div>
    );
  }
  return (
    <img
      alt=""
      data-testid={`remote_header_remote_placeholder_${index}`}
      src={assetUrl(WAIT_DEVICE_ICON)}
      style={{ width: px(SLOT), height: px(SLOT) }}
    />
  );
}
