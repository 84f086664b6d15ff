import { useEffect, useState } from "react";
import { useNavigator } from "../runtime/route-context";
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
 * the first build registers it, later builds reuse it (and its page); the container removes it.
 */
export function QivWebView({ url, tag, onMessage, gate }: QivWebViewProps) {
  const { registry } = useNavigator();
  const [controller] = useState(() => {
    const key = QIV_WEB_VIEW_TAG_PREFIX + tag;
    return (
      registry.tryFind(QivWebViewController, key) ??
      registry.put(new QivWebViewController(url, onMessage, gate), { tag: key })
    );
  });
  const [host, setHost] = useState(controller.host);
  useEffect(() => {
    if (controller.host) setHost(controller.host);
    else void Promise.resolve().then(() => setHost(controller.host));
  }, [controller]);
  return <WebViewFrame host={host} />;
}
