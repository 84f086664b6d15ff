/*
 * Shows one web address from the current route, under an optional title bar. The route's
 * parameters are resolved once, and the result decides between the webview and an empty area with
 * a toast. Titles reported by the webview come back through `handleTitleChanged` into the state
 * the bar draws from.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { Toast } from "../../components/overlay/toast";
import { Trans } from "../../global/assets/trans";
import { isKitBuild } from "../../global/route/web-page-links";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { TitleBarWidget } from "../base/title-bar-widget";
import { resolveInAppWebViewParams } from "./in-app-web-view-params";
import { InAppWebViewWidget } from "./in-app-web-view-widget";

/** One server page (or a link the app opens) inside the app, with the web bridge. */
export function InAppWebViewPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // The lazy initializer keeps one `params` object for the page's life, so the address stays put
  // and the effect below does not repeat its toast on each render.
  const [params] = useState(() =>
    resolveInAppWebViewParams(route.parameters, isKitBuild(), { source: route.source }),
  );
  const [title, setTitle] = useState(params.title);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then the effect once more; the ref
    // would otherwise stay false and titles would be ignored.
    mounted.current = true;
    if (params.invalidUrl) Toast.show(Trans.instance.app.webview_invalid_url);
    return () => {
      mounted.current = false;
    };
  }, [params]);

  const handleTitleChanged = (next: string) => {
    // The document's title is used only when neither the route nor the host name supplied one.
    if (!params.titleFixed && mounted.current) setTitle(next);
  };

  const titleStyle = R.theme.appBarTheme.titleTextStyle;
  return (
    <div
      data-testid="in-app-web-view-page"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: R.colorPalette.background.toCss(),
      }}
    >
      {params.showTitleBar && (
        <TitleBarWidget
          title={params.centerTitle ? undefined : title}
          titleWidget={
            params.centerTitle ? (
              <div style={{ ...textStyleCss(titleStyle), textAlign: "center", width: "100%" }}>{title}</div>
            ) : undefined
          }
          showBack={params.showBack}
          onTapNavigation={() => navigator.back()}
        />
      )}
      {params.url === undefined ? (
        <div data-testid="in-app-web-view-empty" />
      ) : (
        <InAppWebViewWidget initialUrl={params.url} onTitleChanged={handleTitleChanged} />
      )}
    </div>
  );
}
