import type { NativeValue } from "../../../platform/native-host/index";

/** What one event of the host's event channel asks of the home shell. */
export type HostEventEffect =
  /** A link to resolve (it may be a short link) and open. */
  | { readonly kind: "redirect"; readonly url: string }
  /** A link to open as it stands. */
  | { readonly kind: "route"; readonly url: string }
  /** Show the message tab. */
  | { readonly kind: "messageTab" };

type NativeMap = { readonly [key: string]: NativeValue };

function isMap(value: NativeValue | undefined): value is NativeMap {
  return value !== null && value !== undefined && typeof value === "object" && !Array.isArray(value);
}

/** A push tap: its "redirect_url", else the IM push's "e"."em_push_url", else the message tab. */
export function pushPayloadEffect(payload: NativeValue | undefined): HostEventEffect {
  if (isMap(payload)) {
    if ("redirect_url" in payload) {
      const url = payload.redirect_url;
      if (typeof url === "string" && url !== "") return { kind: "redirect", url };
    } else {
      const extra = payload.e;
      const url = isMap(extra) ? extra.em_push_url : undefined;
      if (typeof url === "string" && url !== "") return { kind: "redirect", url };
    }
  }
  return { kind: "messageTab" };
}

/** One host event ({"event", "data"}); `undefined` for events the home shell ignores. */
export function hostEventEffect(event: NativeValue | undefined): HostEventEffect | undefined {
  if (!isMap(event)) return undefined;
  switch (event.event) {
    case "ReceiveNotificationMessage":
      return pushPayloadEffect(event.data);
    case "ReceiveWechatMessage": {
      const text = event.data;
      return typeof text === "string" && text !== "" ? { kind: "route", url: text } : undefined;
    }
    default:
      return undefined;
  }
}
