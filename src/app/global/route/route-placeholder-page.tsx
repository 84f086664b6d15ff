import { IonButton, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useNavigator, useRoute } from "../../../runtime/route-context";
import { Log, textOf } from "../../../utils/log";
import { displayJson } from "./display-json";
import type { RouteInput } from "./route-args";

export interface RoutePlaceholderPageProps {
  /** The page that will stand here. */
  readonly pageName: string;
  readonly bindingName?: string;
  readonly reads?: (route: RouteInput) => unknown;
  /** The result the page closes with; none without it. */
  readonly closesWith?: () => Promise<unknown>;
}

/**
 * Stands in for a page that has not been built yet: shows which page the route opens and what
 * the navigation handed it, so links can be followed and checked end to end. Plain markup for its
 * bar and body: it is part of the start-up bundle, and Ionic's header elements would come with it.
 */
export const RoutePlaceholderPage = observer(function RoutePlaceholderPage({
  pageName,
  bindingName,
  reads,
  closesWith,
}: RoutePlaceholderPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const canClose = navigator.stack.length > 1 && route.isOpen;
  let read: unknown;
  try {
    read = reads?.(route);
  } catch (error) {
    read = { error: String(error) };
  }
  const received = {
    page: pageName,
    route: route.name,
    parameters: route.parameters,
    arguments: route.arguments,
    ...(reads ? { reads: read } : {}),
    ...(bindingName ? { binding: bindingName } : {}),
    fullscreenDialog: route.fullscreenDialog,
    source: route.source,
  };
  return (
    <IonPage data-testid="route-placeholder" data-page={pageName}>
      <header style={{ display: "flex", alignItems: "center", gap: 8, minHeight: 56, padding: "0 8px" }}>
        {canClose ? (
          <IonButton
            fill="clear"
            onClick={() => {
              if (!closesWith) navigator.close(route);
              else
                void closesWith().then(
                  (result) => navigator.close(route, result),
                  (error: unknown) => {
                    Log.w(`${pageName} closes without a result: ${textOf(error)}`, {
                      tag: "RoutePlaceholderPage",
                    });
                    navigator.close(route);
                  },
                );
            }}
          >
            {route.fullscreenDialog ? "Close" : "Back"}
          </IonButton>
        ) : null}
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>{pageName}</h1>
      </header>
      <div className="ion-padding" style={{ flex: 1, overflow: "auto" }}>
        <pre
          data-testid="route-received"
          style={{ whiteSpace: "pre-wrap", wordBreak: "break-all", fontSize: 12 }}
        >
          {displayJson(received)}
        </pre>
      </div>
    </IonPage>
  );
});
