import { IonButton, IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { baseText } from "../../views/base/base-texts";
import "./route-frame.css";

/**
 * What a page loaded on demand shows until its code is there: its bar and background, so the
 * slide-in never uncovers an empty layer. A spinner fades in only when the wait gets long.
 */
export function RouteFrame() {
  return (
    <IonPage data-testid="route-frame" aria-busy="true">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <div className="route-frame-wait" aria-hidden="true" />
      </IonContent>
    </IonPage>
  );
}

/** The page's code could not be fetched (offline, or a new version replaced it). */
export function RouteLoadFailed({ retry }: { readonly retry: () => void }) {
  return (
    <IonPage data-testid="route-load-failed">
      <IonHeader>
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <div className="route-frame-failed">
          <p>{baseText("no_network_tips")}</p>
          <IonButton fill="outline" onClick={retry}>
            {baseText("refresh_title")}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
