/*
 * Carries play between a remote page and its partner: mode and control requests, motor output,
 * device lists, key events and disconnects. The functions keep no state of their own; they work on
 * the context a page controller gives them, and lastPlayModeState is the one field of it they
 * assign. Going out, a request passes the page's gate and its own checks before the gateway client
 * sends it. Coming in, play mode states drive the engine and the own motors, vibrations pass the
 * output guard, and device reports go back to the controller. Most sends are not awaited, so a
 * caller does not learn their result here.
 */
import { Log } from "../../../utils/log";
import type { ConnectController } from "../../device/connect-controller";
import { ProductContext } from "../../device/product-context";
import { R } from "../../global/localization/r";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { RemoteSyncController } from "../../play_engine/remote-sync-controller";
import type { SubProductFollowing } from "../../play_engine/sub-product-following";
import type { RemoteBean } from "../core/remote-bean";
import type { RemotePeerOutputGuard } from "../core/remote-peer-output-guard";
import type { RemotePlayModeState } from "../core/remote-sync-state";
import { RemotePlayRole, RemoteSyncMode } from "../core/remote-sync-state";
import type { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import type { RemoteGatewayVibration } from "../gateway/remote-gateway-records";
import { RemotePlayOutputMapper } from "../utils/remote-play-output-mapper";

const AXIS_TRIGGER_KEY = "AXIS_TRIGGER";

/** The engine operations the remote traffic drives. */
export interface RemoteTrafficPlayEngine {
  readonly remoteSync: Pick<RemoteSyncController, "updateRemotePlayModeState" | "refreshRemoteHolderOutput">;
  readonly subFollowing: Pick<
    SubProductFollowing,
    "_closeSubProductViewIfOpened" | "markManualDisconnectIntent"
  >;
  onDeviceKeyEvent(product: ProductDeviceBean, key: string, value: number): void;
}

/**
 * What the mode, control, output and device-list functions need of a remote page controller.
 * The classic and the video controller each give one.
 */
export interface RemoteTrafficContext {
  readonly gatewayClient: RemoteGatewayClient;
  readonly remoteBean: RemoteBean;
  readonly logContext: string;
  readonly logTag: string;
  /** Begins the warnings of refused output, naming the page ("… classic remote"). */
  readonly outputLogPrefix: string;
  /** The own products' connect controller. */
  readonly localConnect: ConnectController;
  readonly remoteProducts: readonly ProductDeviceBean[];
  /** Decides which of the partner's frames reach the own products. */
  readonly peerOutputGuard: RemotePeerOutputGuard;
  /** The page's engine, when its play surface is built. */
  readonly playEngine: RemoteTrafficPlayEngine | undefined;
  /**
   * The state handled last, against which handleGatewayPlayModeState compares the next one.
   * Assigning it elsewhere changes which stops and refreshes the next state causes.
   */
  lastPlayModeState: RemotePlayModeState;
  /** The video page sends extensions without asking the gate. */
  readonly gatesDeviceStateOnExtend: boolean;
  /**
   * True means the action is blocked and the caller must give up. The argument names the action
   * being attempted.
   */
  blockRemoteGatewayInteractionIfNeeded(action: string): boolean;
  showRemoteToast(text: string): void;
  _stopLocalDevices(): void;
  handleRemoteProductInfo(info: Readonly<Record<string, unknown>>): Promise<void>;
}

function localProducts(context: RemoteTrafficContext): readonly ProductDeviceBean[] {
  return context.localConnect.productContext.connectedProducts.value;
}

/**
 * Active means holding or being controlled in a synced mode. In async mode the result is false
 * whatever role the state still carries.
 */
function hasActiveRole(state: RemotePlayModeState): boolean {
  return (
    state.effectiveMode !== RemoteSyncMode.asyncMode &&
    (state.localRole === RemotePlayRole.holder || state.localRole === RemotePlayRole.controller)
  );
}

/**
 * Needs at least one connected product on each side. Being listed is not enough, and an empty list
 * on either side gives false.
 */
function hasRemoteInteractionDevices(context: RemoteTrafficContext): boolean {
  const connected = (product: ProductDeviceBean) => product.isConnected.value;
  return localProducts(context).some(connected) && context.remoteProducts.some(connected);
}

export function onRemoteModeDisabledTap(context: RemoteTrafficContext): void {
  context.showRemoteToast(R.current.remote_mode_requires_device);
}

export function onHeaderSyncModeChanged(context: RemoteTrafficContext, mode: RemoteSyncMode): void {
  if (context.blockRemoteGatewayInteractionIfNeeded("control_mode")) return;
  if (!context.remoteBean.isSender) {
    context.showRemoteToast(R.current.remote_mode_only_owner_can_change);
    return;
  }
  // Async mode skips the device check, so a sender can go back to it even after the last toy has
  // disconnected.
  if (mode !== RemoteSyncMode.asyncMode && !hasRemoteInteractionDevices(context)) {
    onRemoteModeDisabledTap(context);
    return;
  }
  const client = context.gatewayClient;
  // A synced mode needs someone in control, so the sender claims it when nobody holds it. Going
  // from async to sync without a holder claims; going on from sync to interleave with a holder
  // sends the mode alone.
  const claimLocalAuthority = mode !== RemoteSyncMode.asyncMode && !client.playModeState.value.hasHolder;
  Log.i(`${context.logContext} sync mode changed, mode=${mode.name}, claim=${claimLocalAuthority}`, {
    tag: context.logTag,
  });
  client.sendControlModeBySyncMode(mode, claimLocalAuthority);
}

/**
 * Open to both sides, unlike the mode change, which belongs to the sender. In async mode, or when
 * already the holder, the tap does nothing and shows no toast.
 */
export function onGrabControl(context: RemoteTrafficContext): void {
  if (context.blockRemoteGatewayInteractionIfNeeded("control_authority")) return;
  const state = context.gatewayClient.playModeState.value;
  if (state.effectiveMode === RemoteSyncMode.asyncMode || state.localRole === RemotePlayRole.holder) return;
  if (hasRemoteInteractionDevices(context)) void context.gatewayClient.sendLocalControlAuthority();
  else onRemoteModeDisabledTap(context);
}

export function handleGatewayPlayModeState(context: RemoteTrafficContext, next: RemotePlayModeState): void {
  const previous = context.lastPlayModeState;
  const engine = context.playEngine;
  // The engine gets the new state before the refresh further down, so that the refresh works from
  // the new mode and role.
  engine?.remoteSync.updateRemotePlayModeState(next);
  // Stops the own motors when an active role ends or turns into the other one, so output from the
  // old role does not run on. Controller to holder stops; holder in sync to holder in interleave
  // does not.
  if (hasActiveRole(previous) && (!hasActiveRole(next) || next.localRole !== previous.localRole)) {
    context._stopLocalDevices();
  }
  // Wider than the name: a holder whose mode changes counts too, since its output has to be sent
  // anew under the new mode. The refresh follows the stop, so the stop cannot end what the refresh
  // has just started.
  const becameHolder =
    next.effectiveMode !== RemoteSyncMode.asyncMode &&
    next.localRole === RemotePlayRole.holder &&
    (previous.localRole !== RemotePlayRole.holder || previous.effectiveMode !== next.effectiveMode);
  if (becameHolder) engine?.remoteSync.refreshRemoteHolderOutput();
  context.lastPlayModeState = next;
}

export function onSendMotorPWM(
  context: RemoteTrafficContext,
  pwm: readonly number[],
  vid: number,
  mac: string,
  deviceId: number,
): void {
  if (deviceId <= 0) {
    Log.w(
      `${context.outputLogPrefix} send motor pwm ignored, invalid deviceId=${deviceId}, vid=${vid}, mac=${mac}`,
      context.logTag,
    );
    return;
  }
  // Returning here also leaves out the local mirror below, so a blocked page moves neither the
  // partner's toys nor the own ones.
  if (context.blockRemoteGatewayInteractionIfNeeded("vibrator")) return;
  const remote = context.remoteProducts;
  // One frame can resolve to several entries, each sent by itself. Entries without a positive
  // device id are skipped, and the sends are not awaited, so the mirror does not wait for the
  // gateway.
  for (const entry of RemotePlayOutputMapper.resolveRemoteGatewayVibrations(
    deviceId,
    mac,
    pwm,
    remote,
    vid,
  )) {
    if (entry.deviceId > 0) void context.gatewayClient.sendVibrator(entry.deviceId, entry.pwm);
  }
  // The mapper decides from the play mode state whether and how the own products follow. As holder
  // in sync, [60, 60, 60, 60] for the partner's two-half group reaches an own one-motor single as
  // [60].
  RemotePlayOutputMapper.mirrorHolderPwmToLocal(
    localProducts(context),
    (values, targetVid, targetMac) =>
      context.localConnect.onMotorPWM(values, { vid: targetVid, mac: targetMac }),
    context.gatewayClient.playModeState.value,
    remote,
    deviceId,
    mac,
    pwm,
    vid,
  );
}

/**
 * The list may be the own products or the partner's, as the caller chooses. Extensions pass false
 * for updateJoinProducts, because they report the partner's products, which are not the ones this
 * side joined with.
 */
export function sendDeviceState(
  context: RemoteTrafficContext,
  products: readonly ProductDeviceBean[],
  updateJoinProducts = true,
): void {
  const user = context.remoteBean.user;
  void context.gatewayClient.sendDeviceState(user.legacyId, products, updateJoinProducts, user.userId);
}

export function sendCurrentDeviceState(context: RemoteTrafficContext): void {
  sendDeviceState(context, localProducts(context));
}

/**
 * An extension has no action of its own. Its values are cached on the partner's product, and the
 * whole partner list then goes out as a device state.
 */
export function onSendMotorExtend(
  context: RemoteTrafficContext,
  values: readonly number[],
  vid: number,
  mac: string,
  extendType: string,
  deviceId: number,
): void {
  const where = `deviceId=${deviceId}, vid=${vid}, mac=${mac}`;
  if (deviceId <= 0) {
    Log.w(`${context.outputLogPrefix} send motor extend ignored, invalid ${where}`, context.logTag);
    return;
  }
  if (context.gatesDeviceStateOnExtend && context.blockRemoteGatewayInteractionIfNeeded("device_state"))
    return;
  const client = context.gatewayClient;
  const remote = context.remoteProducts;
  const product = client.resolveDeviceStateProduct(remote, deviceId, mac, vid);
  if (!product) {
    Log.w(`${context.outputLogPrefix} send motor extend ignored, unresolved ${where}`, context.logTag);
    return;
  }
  // The cache answers whether the values changed anything. Depth [3] sent twice gives one device
  // state and one debug line, which spares the gateway repeated reports.
  if (client.cacheDeviceComponentExtend(deviceId, values, extendType, product)) {
    sendDeviceState(context, remote, false);
  } else {
    Log.d(`${context.outputLogPrefix} send motor extend skipped, components unchanged, ${where}`, {
      tag: context.logTag,
    });
  }
}

export async function sendStop(context: RemoteTrafficContext): Promise<boolean> {
  if (context.blockRemoteGatewayInteractionIfNeeded("stop")) return false;
  return context.gatewayClient.sendStop();
}

export function handleGatewayVibration(
  context: RemoteTrafficContext,
  vibration: RemoteGatewayVibration | undefined,
): void {
  // Undefined stands for no frame and is ignored. From here on the guard's target counts, not the
  // raw frame: its levels, vid and mac may differ, as when [100, 0] for the second half becomes
  // [0, 0, 100, 0] for the group.
  if (!vibration) return;
  const target = context.peerOutputGuard.admit(vibration);
  if (target) context.localConnect.onMotorPWM(target.pwm, { vid: target.vid, mac: target.mac });
}

export function handleGatewayRemoteDevices(
  context: RemoteTrafficContext,
  devices: readonly { toJson(): unknown }[],
): Promise<void> {
  // Connected follows from the list alone: an empty one reports the partner's devices as gone.
  // Each device is turned back into plain data because the controller's handler reads reports in
  // that form.
  return context.handleRemoteProductInfo({
    connected: devices.length > 0,
    pids: devices.map((device) => device.toJson()),
  });
}

/** A group whose other half is still connected stays listed. */
function shouldRemoveDisconnectedProduct(
  context: RemoteTrafficContext,
  candidate: ProductDeviceBean,
): boolean {
  // The candidate may be one half, while the match is the listed product it belongs to. No match
  // means there is nothing to remove.
  const match = ProductContext.findProductByCandidate(localProducts(context), candidate);
  if (!match) return false;
  return !(match.isGroup && match.isConnected.value);
}

export function onDeviceDisconnected(context: RemoteTrafficContext, candidate: ProductDeviceBean): void {
  if (shouldRemoveDisconnectedProduct(context, candidate)) {
    context.localConnect.productContext.removeConnectedProduct(candidate, true);
  }
}

/** The trigger of an own device acts on the partner product standing at its place. */
export function onDeviceKeyEvent(
  context: RemoteTrafficContext,
  product: ProductDeviceBean,
  key: string,
  value: number,
): void {
  // Other keys, such as a power button, stay with the own device. A trigger is also dropped when
  // no partner product stands opposite or the page has no engine.
  if (key !== AXIS_TRIGGER_KEY) return;
  const counterpart = RemotePlayOutputMapper.resolveCounterpartProductByLocalRole(
    product,
    localProducts(context),
    context.remoteProducts,
  );
  if (counterpart) context.playEngine?.onDeviceKeyEvent(counterpart, key, value);
}

export async function onDisconnectLocalProduct(
  context: RemoteTrafficContext,
  vid: number,
  mac: string,
): Promise<void> {
  const product = ProductContext.findProductByVidMac(localProducts(context), mac, vid);
  const engine = context.playEngine;
  if (engine) {
    // Both engine calls come before the awaited disconnect, so the engine already knows it was
    // asked for when the product goes away.
    engine.subFollowing._closeSubProductViewIfOpened();
    engine.subFollowing.markManualDisconnectIntent(mac, vid);
  }
  // A product that is not found still goes to the single disconnect with the given mac and vid.
  // For a group the mac is passed on as given, so it can be that of either half.
  if (product?.isGroup) await context.localConnect.onDisconnectGroupDevice(mac, vid);
  else await context.localConnect.onDisconnectDevice(mac, vid);
}
