import { useId, useRef } from "react";
import { useCommitted, useNavigator, useOwnedController } from "../../../runtime/route-context";
import { WebViewFrame } from "../../../webview/web-view-frame";
import { routeHost } from "../../global/route/route-host";
import { R } from "../../global/theme/r";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import { InAppWebViewController } from "./in-app-web-view-controller";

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
          confirm: async (texts) => (await showAlertDialog({ ...texts })) === AlertDialogResult.submit,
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
