import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useRoute } from "../../../runtime/route-context";

/** Placeholder for the start route until the splash and its gates exist. */
export function StarterPage() {
  const route = useRoute();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Vantor Tessel</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Vantor Tessel</h1>
        <p data-testid="route-name">{route.name}</p>
      </IonContent>
    </IonPage>
  );
}
