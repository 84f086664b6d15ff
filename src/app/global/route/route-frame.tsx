import { IonButton } from "@ionic/react";
import type { ReactNode } from "react";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { ListLoadingView } from "../../views/base/list-loading-view";
import { TitleBarWidget } from "../../views/base/title-bar-widget";
import { rootFamilyTexts } from "../assets/trans";
import { R } from "../theme/r";
import "./route-frame.css";

/**
 * The page's bar (back, or close for a full-screen dialog) on its background. The first page of
 * the stack has nothing to go back to (the splash replaced itself with it), so it draws no arrow.
 */
function Frame({
  children,
  ...rest
}: {
  readonly children: ReactNode;
  readonly [data: `data-${string}`]: string;
}) {
  const route = useRoute();
  const isRoot = useNavigator().stack[0] === route;
  return (
    <div {...rest} className="route-frame" style={{ background: R.colorPalette.background.toCss() }}>
      <TitleBarWidget isCloseStyle={route.fullscreenDialog} showBack={!isRoot} />
      {children}
    </div>
  );
}

/**
 * What a page loaded on demand shows until its code is there, so the slide-in never uncovers an
 * empty layer and back works at once: its bar over the base views' loading state.
 */
export function RouteFrame() {
  return (
    <Frame data-testid="route-frame" aria-busy="true">
      <ListLoadingView />
    </Frame>
  );
}

/** Code that could not be fetched (offline, or a new version replaced it), and a refresh. */
export function LoadFailedNotice({ retry }: { readonly retry: () => void }) {
  return (
    <div className="route-frame-failed">
      <p>{rootFamilyTexts("app").no_network_tips}</p>
      <IonButton fill="outline" onClick={retry}>
        {rootFamilyTexts("app").refresh_title}
      </IonButton>
    </div>
  );
}

/** The page's code could not be fetched. */
export function RouteLoadFailed({ retry }: { readonly retry: () => void }) {
  return (
    <Frame data-testid="route-load-failed">
      <LoadFailedNotice retry={retry} />
    </Frame>
  );
}
