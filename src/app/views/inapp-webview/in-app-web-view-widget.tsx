import { useId, useRef } from "react";
import { useCommitted, useNavigator, useOwnedController } from "../../../runtime/route-context";
import { Log } from "../../../utils/log";
import { WebViewFrame } from "../../../webview/web-view-frame";
import { routeHost } from "../../global/route/route-host";
import { urlRouterHost } from "../../global/route/url-router-host";
import { urlRouterLink } from "../../global/route/url-router-link";
import { TAPPED_APP_LINK_SOURCE } from "../../global/route/written-links";
import { R } from "../../global/theme/r";
import { confirmOutsideLaunch } from "../base/outside-launch-dialog";
import { InAppWebViewController } from "./in-app-web-view-controller";

const TAG = "InAppWebViewWidget";

export interface InAppWebViewWidgetProps {
  readonly initialUrl: string;
  readonly onTitleChanged?: (title: string) => void;
}

/** The webview of an in-app web page, with the web bridge and the navigation rules. */
export function InAppWebViewWidget({ initialUrl, onTitleChanged }: InAppWebViewWidgetProps) {
  const navigator = useNavigator();
  const titleChanged = useRef(onTitleChanged);
  titleChanged.current = onTitleChanged;
  // A view of its own per widget, and a new one for another address.
  const tag = `${useId()}:${initialUrl}`;
  const controller = useOwnedController(
    InAppWebViewController,
    tag,
    () =>
      new InAppWebViewController(
        initialUrl,
        {
          navigator,
          launcher: routeHost().urlLauncher(),
          confirm: confirmOutsideLaunch,
          routeLink: (link) =>
            void urlRouterLink
              .toNamedRouter(link, { source: TAPPED_APP_LINK_SOURCE })
              .catch((error: unknown) => Log.e("routing a web page's app link failed", { tag: TAG, error })),
          refuse: () => urlRouterHost().linkRefused(),
          nowMicros: () => Date.now() * 1000,
        },
        (title) => titleChanged.current?.(title),
      ),
  );
  // The view is made when the controller is put, after the first render.
  useCommitted();
  return (
    <WebViewFrame
      host={controller.host}
      onTouch={() => controller.recordTouch()}
      background={R.colorPalette.background.toCss()}
    />
  );
}
