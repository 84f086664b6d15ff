/*
 * Shows a confirmation card through a navigator and turns the way it was closed into a boolean.
 * The exported function reads the texts, opens the card and waits; the card's buttons close its
 * route with true or false, and that value becomes the awaited result.
 */
import type { CSSProperties } from "react";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { useNavigator, useRoute } from "../../runtime/route-context";
import type { PlayLocalization } from "../global/localization/play-localization";
import { R } from "../global/localization/r";

const BARRIER = "rgba(0, 0, 0, 0.55)";

const card: CSSProperties = {
  background: "#ffffff",
  borderRadius: 16,
  margin: "0 32px",
  padding: "24px 20px 20px",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  textAlign: "center",
  gap: 12,
};

const button: CSSProperties = {
  flex: 1,
  height: 44,
  borderRadius: 22,
  fontSize: 15,
  fontWeight: 600,
};

function ReconnectWaitingRemoveDialog({ texts }: { texts: PlayLocalization }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Names this dialog's own route, so the result goes to the showDialog call that opened it.
  const close = (result: boolean) => navigator.close(route, result);
  return (
    <div style={card} data-testid="reconnect-waiting-remove-dialog">
      <div style={{ fontSize: 17, fontWeight: 600, color: "#171717" }}>
        {texts.reconnect_remove_confirm_content}
      </div>
      <div style={{ fontSize: 13, color: "#737373" }}>{texts.reconnect_remove_confirm_tip}</div>
      <div style={{ display: "flex", gap: 12, width: "100%", marginTop: 8 }}>
        <button
          type="button"
          style={{ ...button, background: "#ffffff", color: "#171717", border: "1px solid #d4d4d4" }}
          onClick={() => close(false)}
        >
          {texts.play_center_picker_cancel}
        </button>
        <button
          type="button"
          style={{ ...button, background: "#22c55e", color: "#ffffff", border: "none" }}
          onClick={() => close(true)}
        >
          {texts.play_center_picker_confirm}
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before a play page abandons a device that is waiting for reconnection. True only for
 * "OK"; "Cancel" and every other way of closing give false.
 */
export async function showReconnectWaitingRemoveDialog(
  navigator: Navigator = appNavigator,
): Promise<boolean> {
  // Read once per call and handed over as a prop, so an open card keeps the texts object it was
  // opened with.
  const texts = R.current;
  const result = await navigator.showDialog<boolean>(() => <ReconnectWaitingRemoveDialog texts={texts} />, {
    barrierColor: BARRIER,
    barrierDismissible: true,
  });
  // A close that carries no value must not count as consent: undefined === true is false, so only
  // the confirm button's true passes.
  return result === true;
}
