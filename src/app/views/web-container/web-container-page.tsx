import { useNavigator, useOwnedController, useRoute } from "../../../runtime/route-context";
import { QivWebView } from "../../../webview/qiv-web-view";
import { WebContainerController } from "./web-container-controller";

/**
 * A server page full-screen behind a transparent background, commanding the app by messages. Its
 * controller lives under the route's "tag" for as long as the page is shown.
 */
export function WebContainerPage() {
  const route = useRoute();
  const { registry } = useNavigator();
  const tag = route.parameters.tag ?? "";
  const controller = useOwnedController(
    WebContainerController,
    tag,
    () => new WebContainerController(route.parameters.url ?? "", tag, registry),
  );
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
