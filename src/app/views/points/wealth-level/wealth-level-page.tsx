import { TitledColumnPage } from "../../base/titled-column-page";

/** "/user/wealthLevel": a title bar over an empty page. */
export function WealthLevelPage() {
  return (
    <div data-testid="wealth-level-page" style={{ height: "100%" }}>
      <TitledColumnPage title="财富等级" />
    </div>
  );
}
