import { IonButton, IonPage } from "@ionic/react";
import { useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { useNavigator } from "../../../runtime/route-context";
import { textOf } from "../../../utils/log";
import { STARTER_ROUTE_NAMES } from "../../global/route/starter-route-names";
import { AuthService } from "../../services/auth-service";

/**
 * A developer page of the gallery builds: signs in with an account name against the server the
 * build talks to (the test kit's fake in tests), then starts the app anew from its splash, which
 * takes the signed-in user to the home shell. The sign-in pages of the editions replace it.
 */
export function HomeSignInGalleryPage() {
  const navigator = useNavigator();
  const [status, setStatus] = useState("signed out");
  const [name, setName] = useState("tess");
  const [password, setPassword] = useState("");
  const signIn = async () => {
    setStatus("signing in");
    try {
      const account = await AuthService.instance.issueAccountNameToken(name, password);
      setStatus(`signed in as ${account.userId}`);
      void navigator.offAllNamed(STARTER_ROUTE_NAMES.starter);
    } catch (error) {
      setStatus(`sign-in failed: ${textOf(error)}`);
    }
  };
  return (
    <IonPage data-testid="home-sign-in-gallery">
      <IonContent className="ion-padding">
        <label>
          Account name{" "}
          <input
            data-testid="home-sign-in-name"
            value={name}
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <label>
          Password{" "}
          <input
            data-testid="home-sign-in-password"
            type="password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        </label>
        <IonButton data-testid="home-sign-in" onClick={() => void signIn()}>
          Sign in
        </IonButton>
        <p data-testid="home-sign-in-status">{status}</p>
      </IonContent>
    </IonPage>
  );
}
