import { createElement, type ReactElement } from "react";
import type { RouteEntry } from "../../../../runtime/route-entry";
import { kitNavigator } from "../../../components/kit-navigator";
import { Trans } from "../../../global/assets/trans";

interface StoryPlayConfirmProps {
  readonly onStart: () => void;
  readonly onCancel: () => void;
}

/** The ready-to-play card at the story's end: start the album, or leave the page. */
function StoryPlayConfirm({ onStart, onCancel }: StoryPlayConfirmProps): ReactElement {
  const button = {
    flex: 1,
    padding: "10px 0",
    borderRadius: 20,
    border: "none",
    fontSize: 15,
  } as const;
  return (
    <div
      data-testid="story-play-confirm"
      style={{
        position: "fixed",
        left: 16,
        bottom: "calc(24px + env(safe-area-inset-bottom, 0px))",
        width: "min(320px, calc(100vw - 32px))",
        padding: "20px 16px 16px",
        borderRadius: 16,
        background: "#222",
        color: "#fff",
        boxSizing: "border-box",
        animation: "tessel-story-confirm-in 100ms ease-out",
      }}
    >
      <style>{"@keyframes tessel-story-confirm-in{from{opacity:0}to{opacity:1}}"}</style>
      <p style={{ margin: "0 0 16px", fontSize: 16, lineHeight: 1.4 }}>
        {Trans.instance.play.story_play_confirm_title}
      </p>
      <div style={{ display: "flex", gap: 12 }}>
        <button type="button" onClick={onCancel} style={{ ...button, background: "#444", color: "#fff" }}>
          {Trans.instance.app.cancel}
        </button>
        <button type="button" onClick={onStart} style={{ ...button, background: "#fd9d45", color: "#111" }}>
          {Trans.instance.app.confirm}
        </button>
      </div>
    </div>
  );
}

/** Shows the card over a mask that a tap does not close, with the back key blocked. */
export function showStoryPlayConfirm(): Promise<boolean> {
  const navigator = kitNavigator();
  let entry: RouteEntry | undefined;
  const close = (start: boolean) => {
    if (entry) navigator.close(entry, start);
  };
  return navigator
    .showDialog<boolean>(
      (route) => {
        entry = route;
        return createElement(StoryPlayConfirm, { onStart: () => close(true), onCancel: () => close(false) });
      },
      { barrierDismissible: false, backDismissible: false, barrierColor: "rgba(0, 0, 0, 0.6)" },
    )
    .then((start) => start === true);
}
