import { realText } from "../../../utils/json";
import type { SafeAreaInsets } from "../../bridge/webview/web-bridge-ports";
import { WebOriginPolicy } from "../../bridge/webview/web-origin-policy";
import type { Edition } from "../../global/config/edition";

export interface WebContainerUrlInputs {
  readonly statusBarHeight: number;
  readonly safeArea: SafeAreaInsets;
  /** The signed-in account's access token; "" without one. */
  readonly accessToken: string;
  readonly edition: Edition;
  readonly acceptLanguage: string;
  readonly policy?: WebOriginPolicy;
}

/** The web pages' name for each edition; the dock edition has none and sends the empty value. */
const PACKAGES: Readonly<Record<Edition, string>> = {
  tessel_inter: "hall_inter",
  tessel_cn: "hall_cn",
  tessel_x: "",
};

/**
 * The page address with the app's parameters. The token goes only to the app's own pages over
 * https, percent-encoded; the other values are the app's own and go in as they are.
 */
export function fullURL(url: string, inputs: WebContainerUrlInputs): string {
  const policy = inputs.policy ?? WebOriginPolicy.instance;
  const token = policy.isTrustedOwnPage(url) ? inputs.accessToken : "";
  const { left, top, right, bottom } = inputs.safeArea;
  const query = [
    `statusBarHeight=${realText(inputs.statusBarHeight)}`,
    `safeArea=${[left, top, right, bottom].map(realText).join(".")}`,
    `accessToken=${encodeURIComponent(token)}`,
    `package=${PACKAGES[inputs.edition]}`,
    `acceptLanguage=${inputs.acceptLanguage}`,
  ].join("&");
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}
