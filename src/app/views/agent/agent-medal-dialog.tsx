/*
 * Draws the medal dialog and opens it as a route of the navigator. The content component knows
 * nothing of routes: it takes a name, a picture address and a close callback. The opening function
 * supplies that callback from the route entry the navigator hands to its builder, and returns the
 * promise of showDialog to the caller.
 */
import type { Navigator } from "../../../runtime/navigator";
import type { RouteEntry } from "../../../runtime/route-entry";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { AppThemeData } from "../../global/theme/app-theme-data";

export const MEDAL_BARRIER = "rgba(0, 0, 0, 0.6)";
/**
 * Runs at each use during render, not once at module load, so a size follows whatever fit gives at
 * that moment.
 */
const scaled = (size: number) => NumExtension.fit(size);
const semiBold = 600;

/** The medal an agent gives after the first gift: the same texts in every language. */
export function AgentMedalDialogContent({
  name,
  medal,
  onClose,
}: {
  name: string;
  medal: string;
  onClose: () => void;
}) {
  // Read from the current theme on each render, so the button takes the primary colour in force
  // when the dialog is drawn.
  const primary = AppThemeData.instance.theme.colorScheme.primary.toCss();
  return (
    <div
      data-testid="agent-medal-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", margin: "auto" }}
    >
      <div
        style={{
          width: scaled(220),
          height: scaled(220),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundImage: `url(${assetUrl("assets/icons/icon_agent_medal_back.png")})`,
          backgroundSize: "cover",
        }}
      >
        <img src={medal} alt="" width={scaled(210)} height={scaled(210)} style={{ objectFit: "contain" }} />
      </div>
      <div
        style={{ color: "#FFFFFF", fontSize: scaled(20), fontWeight: semiBold }}
      >{`恭喜你获得${name}专属徽章`}</div>
      <div
        style={{
          marginTop: scaled(2),
          color: "rgba(255, 255, 255, 0.7)",
          fontSize: scaled(15),
          fontWeight: semiBold,
        }}
      >
        * 徽章将在个人资料页展示
      </div>
      <button
        type="button"
        onClick={onClose}
        style={{
          marginTop: scaled(10),
          width: scaled(180),
          height: scaled(42),
          borderRadius: scaled(21),
          border: "none",
          background: primary,
          color: "#000000",
          fontSize: scaled(15),
          fontWeight: semiBold,
        }}
      >
        收下
      </button>
    </div>
  );
}

/** Shows the medal dialog, centred over a 60 % black barrier. */
export function showAgentMedalDialog(navigator: Navigator, name: string, medal: string): Promise<unknown> {
  // The builder receives the dialog's own route entry, so the button closes this dialog and not
  // whichever route happens to be on top.
  return navigator.showDialog(
    (route: RouteEntry) => (
      <AgentMedalDialogContent
        name={name}
        medal={medal}
        onClose={() => {
          // A second tap, or a tap after the route was closed another way, finds it no longer open
          // and does nothing.
          if (route.isOpen) navigator.close(route);
        }}
      />
    ),
    { barrierColor: MEDAL_BARRIER },
  );
}
