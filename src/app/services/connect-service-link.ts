import type { ConnectController } from "../../play/device/connect-controller";
import { Log, textOf } from "../../utils/log";
import type { PlayBridgeHost } from "../bridge/play-bridge";
import type { AccountModel } from "../repositories/models/account/account-model";
import type { ConnectServiceOptions } from "./connect/connect-service-options";
import type { ConnectedDeviceFlag } from "./personal-service";

/** The parts of the connect service the shell reaches without loading it. */
export type LinkedConnectService = ConnectedDeviceFlag &
  Pick<
    PlayBridgeHost,
    "onMotorPWM" | "enableBackgroundConnect" | "disableBackgroundConnect" | "onStopImpl"
  > & {
    /** The own products' connect controller, which the remote pages drive. */
    readonly connectController: ConnectController;
  };

/**
 * What the sign-in and the shell need of the connect service. The service brings the whole device
 * layer, so start-up does not load it: its module joins here when it loads, and a sign-in that
 * came first reaches it then. Every module that uses the service imports it, so whoever can see
 * the service sees it signed in.
 */
export interface ConnectServiceJoin {
  /** Registers the service when it is missing and signs it in. */
  login(account: AccountModel): void;
  logout(): void;
  /** The registered service, if any. */
  find(): LinkedConnectService | undefined;
}

let joined: ConnectServiceJoin | undefined;
/** The account signed in before the service joined; the latest one wins. */
let waiting: AccountModel | undefined;
/** What the sign-in does once the waiting account reached the service. */
let followUp: ((service: LinkedConnectService) => void) | undefined;
let defaults: ConnectServiceOptions = {};

/** Called once by the connect service's module as it loads. */
export function joinConnectService(join: ConnectServiceJoin): void {
  joined = join;
  const account = waiting;
  waiting = undefined;
  const then = followUp;
  followUp = undefined;
  if (!account) return;
  for (const step of [() => join.login(account), () => then?.(join.find()!)]) {
    try {
      step();
    } catch (error) {
      Log.e(`service login error = ${textOf(error)}`);
    }
  }
}

/** The sign-in's step for the connect service: at once when it is loaded, else when it joins. */
export function connectServiceLogin(account: AccountModel): void {
  if (joined) joined.login(account);
  else waiting = account;
}

/** Runs `step` with the signed-in service: at once when it is loaded, else after its late sign-in. */
export function afterConnectServiceLogin(step: (service: LinkedConnectService) => void): void {
  if (joined) step(joined.find()!);
  else followUp = step;
}

export function connectServiceLogout(): void {
  if (joined) joined.logout();
  else {
    waiting = undefined;
    followUp = undefined;
  }
}

/** The registered connect service; undefined until its module has loaded and one was put. */
export function linkedConnectService(): LinkedConnectService | undefined {
  return joined?.find();
}

/**
 * What the app gives every connect service it makes (the Type-C flow, the connect dialog), since
 * the account service creates it at sign-in without options. Options passed in win.
 */
export function setConnectServiceDefaults(next: ConnectServiceOptions): void {
  defaults = next;
}

export function connectServiceDefaults(): ConnectServiceOptions {
  return defaults;
}
