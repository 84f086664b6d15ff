import { IonPage } from "@ionic/react";
import { useMemo, useRef, useState } from "react";
import { IonContent } from "../../../runtime/ion-content-element";
import { AppBarWidget } from "../../components/basic/app-bar-widget";
import { Config } from "../../global/config/config";
import { F } from "../../global/config/edition";
import { PickerAlbumImageMixin } from "../base/album-picker/picker-album-image-mixin";
import { baseViewsHost } from "../base/base-views-host";
import { developerHost } from "./developer-host";

/** A button that opens and closes the inline album picker; a confirm shows how many were chosen. */
export function DeveloperPickerImageBottomPage() {
  const [shown, setShown] = useState(false);
  const [result, setResult] = useState("");
  const shownRef = useRef(false);
  const picker = useMemo(
    () =>
      new PickerAlbumImageMixin({
        library: developerHost().photoLibrary(),
        navigator: () => baseViewsHost().navigator(),
        edition: () => F.appFlavor.name,
        acceptLanguage: () => Config.acceptLanguage,
      }),
    [],
  );
  const show = (next: boolean) => {
    shownRef.current = next;
    setShown(next);
  };
  const toggle = async () => {
    // Closing asks for nothing; opening asks first and opens whatever the answer.
    if (!shownRef.current) await picker.checkPickerPermission();
    show(!shownRef.current);
  };
  return (
    <IonPage data-testid="developer-picker-image">
      <AppBarWidget.normal title="选择图片" />
      <IonContent>
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <div
            data-testid="developer-picker-result"
            style={{ height: 150, display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            {result}
          </div>
          <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
            <button
              type="button"
              data-testid="developer-picker-toggle"
              aria-label="选择图片"
              onClick={() => void toggle()}
              style={{
                width: 100,
                height: 50,
                background: "#00BCD4",
                border: "2px solid #2196F3",
                borderRadius: 6,
              }}
            />
          </div>
          <div style={{ transition: "height 200ms", overflow: "hidden" }}>
            {shown &&
              picker.pickerImagesWidget((picked) => {
                show(false);
                setResult(`选择了=${picked.length}张`);
              })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
