import { useState } from "react";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { QivWebView } from "../../../webview/qiv-web-view";
import { WebContainerBinding } from "./web-container-binding";

/** A server page full-screen behind a transparent background, commanding the app by messages. */
export function WebContainerPage() {
  const route = useRoute();
  const { registry } = useNavigator();
  const [controller] = useState(() => WebContainerBinding.dependencies(registry, route));
  return (
    <div
      data-testid="web-container-page"
      style={{ height: "100%", background: "transparent", display: "flex" }}
    >
      <QivWebView
        url={controller.fullURL}
        tag={controller.tag}
        onMessage={(kind, data) => controller.handleMessage(kind, data)}
        gate={(call) => controller.acceptsMessageFrom(call)}
      />
    </div>
  );
}
