import { R } from "../../global/theme/r";
import { TitleBarWidget } from "../base/title-bar-widget";
import { DrawerListWidget } from "./drawer-list-widget";

/** The profile drawer as the home shell slides it in, at the end of the screen. */
export function DrawerGalleryPage() {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: R.colorPalette.background.toCss(),
      }}
    >
      <TitleBarWidget title="Drawer" />
      <div style={{ flex: 1, display: "flex", justifyContent: "flex-end", minHeight: 0 }}>
        <div style={{ width: "80%", height: "100%" }}>
          <DrawerListWidget />
        </div>
      </div>
    </div>
  );
}
