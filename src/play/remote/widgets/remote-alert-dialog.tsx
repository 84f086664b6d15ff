import type { CSSProperties } from "react";
import type { Navigator } from "../../../runtime/navigator";
import { appNavigator } from "../../../runtime/navigator";
import { useNavigator, useRoute } from "../../../runtime/route-context";

const BARRIER = "rgba(0, 0, 0, 0.5)";

const card: CSSProperties = {
  background: "#ffffff",
  borderRadius: 16,
  margin: "0 40px",
  padding: "24px 20px 20px",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  gap: 20,
  maxHeight: "70vh",
  animation: "remote-alert-in 200ms cubic-bezier(0.34, 1.56, 0.64, 1)",
};

const content: CSSProperties = {
  fontSize: 16,
  lineHeight: 1.5,
  color: "#171717",
  textAlign: "center",
  overflowY: "auto",
};

const button: CSSProperties = {
  height: 44,
  borderRadius: 22,
  border: "none",
  // Deep enough under white text to read at 4.5:1.
  background: "#d81b6a",
  color: "#ffffff",
  fontSize: 16,
  fontWeight: 600,
};

function RemoteAlertButton({ caption, onTap }: { caption: string; onTap: () => void }) {
  return (
    <button type="button" style={button} onClick={onTap} data-testid="remote-alert-confirm">
      {caption}
    </button>
  );
}

/** A blocking notice with one confirm button; its text scrolls when taller than the card. */
export function RemoteAlertDialog({ text, caption }: { text: string; caption: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div style={card} role="alertdialog" data-testid="remote-alert-dialog">
      <style>{"@keyframes remote-alert-in { from { transform: scale(0.85); opacity: 0 } }"}</style>
      <div style={content}>{text}</div>
      <RemoteAlertButton caption={caption} onTap={() => navigator.close(route, true)} />
    </div>
  );
}

/**
 * Shows the dialog over the current page; neither a tap on the barrier nor the back button
 * closes it. `onShown` gets what closes this dialog's own route. Undefined when there is no page
 * to show it on.
 */
export function presentRemoteAlertDialog(
  text: string,
  caption: string,
  onShown: (close: (value: unknown) => void) => void,
  navigator: Navigator = appNavigator,
): Promise<unknown> | undefined {
  if (!navigator.currentRoute) return undefined;
  return navigator.showDialog(
    (route) => {
      onShown((value) => navigator.close(route, value));
      return <RemoteAlertDialog text={text} caption={caption} />;
    },
    {
      name: "remote_alert_dialog",
      barrierColor: BARRIER,
      barrierDismissible: false,
      backDismissible: false,
    },
  );
}
