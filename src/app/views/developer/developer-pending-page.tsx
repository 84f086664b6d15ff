import { IonPage } from "@ionic/react";
import { IonContent } from "../../../runtime/ion-content-element";
import { AppBarWidget } from "../../components/basic/app-bar-widget";

/** Stands in for a developer tool page that has not landed; it names the page it stands for. */
export function DeveloperPendingPage({ name }: { readonly name: string }) {
  return (
    <IonPage data-testid="developer-pending">
      <AppBarWidget.normal title={name} />
      <IonContent>
        <p style={{ padding: 16 }}>{`${name}: not built yet`}</p>
      </IonContent>
    </IonPage>
  );
}
