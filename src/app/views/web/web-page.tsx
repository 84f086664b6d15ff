/*
 * Shows a web page under a closing title bar, as the current route's parameters describe it.
 * WebPage reads the parameters and settles the title once, derives the layout from them, and
 * passes the URL down to WebWidget. There BaseView gets a model from a factory, and the model's
 * host is drawn in a frame. The optional factory is handed through both components, so a caller
 * can replace the model without touching the page.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useRoute } from "../../../runtime/route-context";
import { WebViewFrame } from "../../../webview/web-view-frame";
import { readWebPage } from "../../global/route/page-reads";
import { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";
import { color } from "../../utils/extensions/color";
import { BaseView } from "../base/base-view";
import { TitleBarWidget } from "../base/title-bar-widget";
import { framedPageHost } from "../inapp-webview/in-app-web-view-params";
import { WebViewModel } from "./web-view-model";

export interface WebPageLayout {
  readonly background: Color;
  /** The page lies under a transparent title bar, inset by the status bar. */
  readonly fullscreen: boolean;
  /**
   * Equal to `background` unless the page is fullscreen.
   */
  readonly titleBarBackground: Color;
}

/** How the route's "background" and "fullscreen" parameters lay the page out. */
export function webPageLayout(params: {
  readonly background: string;
  readonly fullscreen: string;
}): WebPageLayout {
  // Only an empty text falls back to the palette; any other text, readable or not, is left to
  // color().
  const background = params.background !== "" ? color(params.background) : R.colorPalette.background;
  const fullscreen = params.fullscreen.toLowerCase() === "true";
  // For example, "#102030" with "TRUE" keeps #102030 behind the page and makes only the bar
  // transparent.
  return { background, fullscreen, titleBarBackground: fullscreen ? Color.transparent : background };
}

/** The webview of a page URL, talking to the app over the "VantorHall" channel. */
export function WebWidget({
  url,
  makeModel,
}: {
  readonly url: string;
  readonly makeModel?: (url: string) => WebViewModel;
}) {
  // useState calls the outer arrow once and stores the inner one. With a single arrow it would
  // build a model at once and store that in place of the factory. The stored factory keeps the
  // first `url` and `makeModel`, so later prop changes do not reach it.
  const [make] = useState(() => () => (makeModel ? makeModel(url) : new WebViewModel(url)));
  return <BaseView modelBuilder={make} builder={(_context, model) => <WebViewFrame host={model.host} />} />;
}

/** Documents and pages that links open, under a closing title bar. */
export const WebPage = observer(function WebPage({
  makeModel,
}: {
  /** Tests give the model its doubles. */
  readonly makeModel?: (url: string) => WebViewModel;
}) {
  const route = useRoute();
  const [params] = useState(() => readWebPage(route));
  // A host from framedPageHost wins over the title parameter, which whoever wrote the link may
  // have chosen; undefined lets the parameter stand. Both are fixed at the first render.
  const [title] = useState(() => framedPageHost(params.url, { source: route.source }) ?? params.title);
  const layout = webPageLayout(params);
  const bar = <TitleBarWidget title={title} isCloseStyle backgroundColor={layout.titleBarBackground} />;
  return (
    <div
      data-testid="web-page"
      data-fullscreen={layout.fullscreen}
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: layout.background.toCss(),
      }}
    >
      {layout.fullscreen ? (
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 1 }}>{bar}</div>
      ) : (
        bar
      )}
      <div
        data-testid="web-page-body"
        data-top-inset={layout.fullscreen ? "status-bar" : "none"}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          paddingTop: layout.fullscreen ? "env(safe-area-inset-top, 0px)" : undefined,
        }}
      >
        <WebWidget url={params.url} makeModel={makeModel} />
      </div>
    </div>
  );
});

WebPage.displayName = "WebPage";
