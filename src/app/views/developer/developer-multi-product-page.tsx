import { IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { IonContent } from "../../../runtime/ion-content-element";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import { CardWidget } from "../../components/basic/card-widget";
import { R } from "../../global/theme/r";
import { ConnectService } from "../../services/connect-service";

/** One numbered box per connected product, and box 0: follows connects as they happen. */
export const DeveloperMultiProduct = observer(function DeveloperMultiProduct() {
  const count = ConnectService.ifUp?.connectedProducts.length ?? 0;
  const border = R.colorPalette.divider.toCss();
  return (
    <IonPage data-testid="developer-multi-product">
      <AppBarWidget.normal title="多产品连接" />
      <IonContent>
        <CardWidget.primary padding={CardWidget.padding}>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
            {Array.from({ length: count + 1 }, (_, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are their numbers
                key={index}
                data-testid="developer-product-box"
                style={{
                  width: 100,
                  height: 100,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  border: `1px solid ${border}`,
                }}
              >
                {index}
              </div>
            ))}
          </div>
        </CardWidget.primary>
      </IonContent>
    </IonPage>
  );
});
