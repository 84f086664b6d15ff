import { registry } from "../../../../runtime/registry";
import { appLiveCallPorts, type LiveCallPorts } from "../../im/live/live-call-ports";
import type { RouteParameters } from "../remote/classic-remote-host";
import { LiveHostController, type LiveHostOptions } from "./live-host-controller";
import type { ChargeAlertHandle, ChargeAlertRequest } from "./live-host-ports";

/** The low-balance dialogs a host showed; the test closes them or taps their button. */
export class ChargeAlertSpy {
  readonly shown: { readonly request: ChargeAlertRequest; open: boolean; close(): void }[] = [];
  readonly show = (request: ChargeAlertRequest): ChargeAlertHandle => {
    let settle = () => {};
    const closed = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const entry = {
      request,
      open: true,
      close: () => {
        if (!entry.open) return;
        entry.open = false;
        settle();
      },
    };
    this.shown.push(entry);
    return { closed, close: entry.close };
  };
  get open() {
    return this.shown.filter((entry) => entry.open);
  }
}

/** The wallet page as the test answers it: each open waits for `close` with the new balance. */
export class WalletNavigatorSpy {
  readonly opened: { readonly name: string; readonly arguments: unknown; close(value?: unknown): void }[] =
    [];
  toNamed<R = unknown>(name: string, options: { readonly arguments?: unknown } = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      this.opened.push({ name, arguments: options.arguments, close: (value) => resolve(value as R) });
    });
  }
}

/** One side of a video call over the registered services, with what the page would show. */
export interface LiveHostRig {
  readonly host: LiveHostController;
  readonly toasts: string[];
  readonly alerts: ChargeAlertSpy;
  readonly navigator: WalletNavigatorSpy;
  /** Every result the page was closed with. */
  readonly closed: unknown[];
  /** Deletes the host from the registry, as the page does when it goes away. */
  close(): void;
}

export interface LiveHostRigOptions {
  /** The route parameters besides "type"; a sender needs "uid" and "cid", a receiver "room" too. */
  readonly parameters: RouteParameters;
  /** Replaces the host's services (presence, chat, records) where a test gives its own. */
  readonly host?: Partial<LiveHostOptions>;
  readonly liveCallPorts?: Partial<LiveCallPorts>;
}

/**
 * Builds the caller's ("sender") or the callee's ("receiver") host over the services in the
 * registry, the way the live page creates it, and starts it.
 */
export function liveHostFor(side: "sender" | "receiver", options: LiveHostRigOptions): LiveHostRig {
  const toasts: string[] = [];
  const alerts = new ChargeAlertSpy();
  const navigator = new WalletNavigatorSpy();
  const closed: unknown[] = [];
  const host = new LiveHostController(
    { ...options.parameters, type: side },
    {
      ports: { toast: (text) => toasts.push(text) },
      chargeAlert: alerts.show,
      navigator: () => navigator,
      rtcAppId: () => "0123456789abcdef0123456789abcdef",
      closePage: (result) => closed.push(result),
      ...options.host,
    },
  );
  host.liveCallPorts = { ...appLiveCallPorts, ...options.liveCallPorts };
  // The registry starts it, as it does for the page's host, and closes it on delete.
  const tag = `live_host_${side}`;
  registry.put(host, { tag });
  const close = () => registry.delete(LiveHostController, { tag });
  return { host, toasts, alerts, navigator, closed, close };
}
