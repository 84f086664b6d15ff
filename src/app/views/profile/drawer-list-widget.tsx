import { R } from "../../global/theme/r";

/** The profile drawer's list; its rows come with the settings and account pages. */
export function DrawerListWidget() {
  return (
    <nav
      className="drawer-list-widget"
      data-testid="drawer-list-widget"
      style={{ height: "100%", background: R.colorPalette.background.toCss() }}
    />
  );
}
