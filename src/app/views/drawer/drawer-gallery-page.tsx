import { TitledColumnPage } from "../base/titled-column-page";
import { DrawerListWidget } from "./drawer-list-widget";

/** The profile drawer as the home shell slides it in, at the end of the screen. */
export function DrawerGalleryPage() {
  return (
    <TitledColumnPage title="Drawer">
      <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", minHeight: 0 }}>
        <div style={{ width: "80%", height: "100%" }}>
          <DrawerListWidget />
        </div>
      </div>
    </TitledColumnPage>
  );
}
