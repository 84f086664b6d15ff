import { IonPage } from "@ionic/react";
import { IonContent } from "../../../runtime/ion-content-element";
import { assetUrl } from "../../../ui/asset-url";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import { AssetIcons } from "../../global/assets/asset-icons";
import "./developer-demos.css";

/** A background turning 6.28 rad per 10 s, one star pulsing 0.5 ↔ 1.5 and one fading 0 ↔ 1. */
export function DeveloperRotateImagePage() {
  const icons = AssetIcons.instance;
  const centred = { height: 100, display: "flex", alignItems: "center", justifyContent: "center" } as const;
  return (
    <IonPage data-testid="developer-rotate-image">
      <AppBarWidget.normal title="旋转图片" />
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000000" }}>
          <div style={centred}>
            <img className="developer-demo-pulse" src={assetUrl(icons.giftStarBack)} width={50} alt="" />
          </div>
          <div
            style={{
              flex: 1,
              position: "relative",
              display: "grid",
              placeItems: "center",
              overflow: "hidden",
            }}
          >
            <img
              className="developer-demo-rotate"
              src={assetUrl(icons.giftRankTopBack)}
              style={{ width: "100%", gridArea: "1 / 1" }}
              alt=""
            />
            <div
              style={{ gridArea: "1 / 1", width: 120, height: 120, borderRadius: 60, background: "#00BCD4" }}
            />
          </div>
          <div style={centred}>
            <img className="developer-demo-fade" src={assetUrl(icons.giftStarBack)} width={50} alt="" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
