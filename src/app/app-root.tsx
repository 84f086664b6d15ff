import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import type { Navigator } from "../runtime/navigator";
import { appNavigator } from "../runtime/navigator";
import { NavigatorView } from "../runtime/navigator-view";

let ionicReady = false;

/** Ionic in Material mode; to be called once before the first render. */
export function setupIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({ mode: "md" });
}

export interface AppRootProps {
  readonly navigator?: Navigator;
}

export function AppRoot({ navigator = appNavigator }: AppRootProps) {
  return (
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>
  );
}
