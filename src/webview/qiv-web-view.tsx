import { useEffect, useState } from "react";
import { useOwnedController } from "../runtime/route-context";
import {
  QIV_WEB_VIEW_TAG_PREFIX,
  type QivMessageCallback,
  type QivMessageGate,
  QivWebViewController,
} from "./qiv-web-view-controller";
import { WebViewFrame } from "./web-view-frame";

export interface QivWebViewProps {
  readonly url: string;
  readonly tag: string;
  readonly onMessage: QivMessageCallback;
  readonly gate: QivMessageGate;
}

/**
 * Draws the container's webview. The controller lives in the registry under "qiv_webview_" + tag:
 * the first build registers it, later builds reuse it (and its page), and it goes with the page.
 */
export function QivWebView({ url, tag, onMessage, gate }: QivWebViewProps) {
  const controller = useOwnedController(
    QivWebViewController,
    QIV_WEB_VIEW_TAG_PREFIX + tag,
    () => new QivWebViewController(url, onMessage, gate),
  );
  const [host, setHost] = useState(controller.host);
  useEffect(() => {
    if (controller.host) setHost(controller.host);
    else void Promise.resolve().then(() => setHost(controller.host));
  }, [controller]);
  return <WebViewFrame host={host} />;
}
