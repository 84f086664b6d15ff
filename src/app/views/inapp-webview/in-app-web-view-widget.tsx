import { useEffect, useRef, useState } from "react";
import { createWebViewHost, type WebViewHost, type WebViewSettings } from "../../../platform/web-view/index";
import { IframeWebViewHost } from "../../../platform/web-view/web";
import { useNavigator } from "../../../runtime/route-context";
import { WebViewFrame } from "../../../webview/web-view-frame";
import { routeHost } from "../../global/route/route-host";
import { R } from "../../global/theme/r";
import { AlertDialogResult, showAlertDialog } from "../base/alert-dialog";
import { InAppWebViewWidgetState } from "./in-app-web-view-widget-state";

export const IN_APP_WEB_VIEW_SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  cacheEnabled: false,
  transparentBackground: true,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: true,
};

export interface InAppWebViewWidgetProps {
  readonly initialUrl: string;
  readonly onTitleChanged?: (title: string) => void;
}

/** The webview of an in-app web page, with the web bridge and the navigation rules. */
export function InAppWebViewWidget({ initialUrl, onTitleChanged }: InAppWebViewWidgetProps) {
  const navigator = useNavigator();
  const titleChanged = useRef(onTitleChanged);
  titleChanged.current = onTitleChanged;
  const [view, setView] = useState<{ host: WebViewHost; state: InAppWebViewWidgetState }>();

  useEffect(() => {
    const state = new InAppWebViewWidgetState(
      initialUrl,
      {
        navigator,
        launcher: routeHost().urlLauncher(),
        confirm: async (texts) => (await showAlertDialog({ ...texts })) === AlertDialogResult.submit,
        nowMicros: () => Date.now() * 1000,
      },
      (title) => titleChanged.current?.(title),
    );
    const host = createWebViewHost(IN_APP_WEB_VIEW_SETTINGS, (settings) => new IframeWebViewHost(settings));
    state.handleWebViewCreated(host);
    setView({ host, state });
    return () => {
      state.dispose();
      host.dispose();
    };
  }, [initialUrl, navigator]);

  return (
    <WebViewFrame
      host={view?.host}
      onTouch={() => view?.state.recordTouch()}
      background={R.colorPalette.background.toCss()}
    />
  );
}
