import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { IonContent } from "../../../../runtime/ion-content-element";
import { Trans } from "../../../global/assets/trans";
import { TitleBarWidget } from "../../base/title-bar-widget";

function text(key: "peer_version_low_title" | "full_interactive_after_update"): string {
  return Trans.instance.app[key];
}

/** Where the links of an older app version land: the request to update, and the way back. */
export const PlayRemoteUpgradeRequiredPage = observer(function PlayRemoteUpgradeRequiredPage() {
  return (
    <IonPage data-testid="play-remote-upgrade-required">
      <TitleBarWidget title={text("peer_version_low_title")} />
      <IonContent role="none">
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            paddingBottom: "16vh",
            boxSizing: "border-box",
          }}
        >
          <div
            data-testid="play-remote-upgrade-text"
            style={{ fontSize: 22, fontWeight: 700, textAlign: "center", padding: "0 32px" }}
          >
            {text("full_interactive_after_update")}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
