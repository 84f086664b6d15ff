import { IonPage } from "@ionic/react";
import { useMemo } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { useNavigator } from "../../../runtime/route-context";
import { Routes } from "../../global/route/routes";
import { TitleBarWidget } from "../base/title-bar-widget";

/** Developer gallery: every named route of the table one tap away, to walk them in the running app. */
export function RouteGalleryPage() {
  const navigator = useNavigator();
  // Names with path parameters need values; the table has other entries for the same pages.
  const names = useMemo(
    () => [...new Set(Routes.routes.map((route) => route.name))].filter((name) => !name.includes(":")),
    [],
  );
  return (
    <IonPage data-testid="route-gallery">
      <TitleBarWidget title="Routes" />
      <IonContent>
        <ul style={{ margin: 0, padding: "8px 16px", listStyle: "none" }}>
          {names.map((name) => (
            <li key={name}>
              <button
                type="button"
                data-testid={`open-route-${name}`}
                style={{ padding: "8px 0", background: "none", border: 0, color: "inherit", font: "inherit" }}
                onClick={() => void navigator.toNamed(name)}
              >
                {name}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
