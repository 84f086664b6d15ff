import { Log } from "../../../utils/log";
import { webBridgePorts } from "../../bridge/webview/web-bridge-ports";
import { AppProtocolUrls } from "../base/app-protocol-urls";
import { webContainerPorts } from "./web-container-ports";

const TAG = "WebRouterHandler";

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The router commands of a container page: back, or open a path through the URL router. */
export class WebRouterHandler {
  performMessage(data: Readonly<Record<string, unknown>> | undefined): void {
    const type = textOf(data?.type);
    if (type === "") return;
    if (type === "back") {
      webContainerPorts().navigator().back();
      return;
    }
    if (type !== "toNamed") return;
    const parameters = objectOf(data?.parameters);
    if (Object.keys(parameters).length === 0) return;
    const path = textOf(parameters.path);
    try {
      const link = this.resolve(path);
      if (link !== "") webBridgePorts().routeLink(link);
    } catch (error) {
      Log.e(`performMessage toNamed error=${error instanceof Error ? error.message : String(error)}`, {
        tag: TAG,
      });
    }
  }

  /** "/system/web" without "url" becomes the simple web page of the named document. */
  private resolve(path: string): string {
    let uri: URL;
    try {
      uri = new URL(path);
    } catch {
      // A route name without scheme and host: nothing to map, the router takes it as it is.
      return path;
    }
    if (uri.pathname !== "/system/web" || (uri.searchParams.get("url") ?? "") !== "") return path;
    const urls = AppProtocolUrls.instance;
    const ports = webContainerPorts();
    const type = uri.searchParams.get("type");
    const [url, title] =
      type === "privacy"
        ? [urls.privacy, ports.privacyPolicyTitle()]
        : type === "valueAdded"
          ? [urls.premium, ports.valueAddedServiceTermsTitle()]
          : ["", ""];
    return `${uri.protocol}//${uri.host}/web?url=${url}&title=${title}`;
  }
}
