/*
 * Shows the update notice for a route name that matched nothing and sends the user to the app's
 * download link. The texts are read on each render, but the route host is asked only when the
 * button is pressed.
 */
import { IonButton, IonPage } from "@ionic/react";
import { IonContent } from "../../../runtime/ion-content-element";
import { IonHeader, IonTitle, IonToolbar } from "../../../runtime/ion-toolbar-elements";
import { Log } from "../../../utils/log";
import { Trans } from "../assets/trans";
import { routeHost } from "./route-host";

const TAG = "UnknownPage";

/** Opens for a route name the app does not know: an older app than the link expects. */
export function UnknownPage() {
  const texts = Trans.instance.app;
  // Asks the host for link and launcher at the moment of the press, so a link that becomes
  // available after the page opened is still used. A launch can fail in two ways, by resolving to
  // false or by rejecting; both end in a warning in the log, and the page stays as it is.
  const update = () => {
    const host = routeHost();
    const url = host.appDownloadUrl() ?? "";
    host
      .urlLauncher()
      .launch(url, "externalApplication")
      .then((opened) => {
        if (!opened) Log.w("cannot open the app download link", TAG);
      })
      .catch((error: unknown) => Log.w("opening the app download link failed", TAG, { error }));
  };
  return (
    <IonPage data-testid="unknown-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{texts.your_version_low_title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent role="none">
        <div
          style={{
            padding: 20,
            minHeight: "100%",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          <p style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{texts.full_interactive_after_update}</p>
          <div style={{ height: 100 }} />
          <IonButton
            fill="outline"
            color="primary"
            onClick={update}
            style={{ fontSize: 18, fontWeight: 700 }}
          >
            {texts.update_latest_version}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
