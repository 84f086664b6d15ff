import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { liveRingingDialog } from "./live-ringing-dialog";

// The card's code loads with the first call that rings, not with the first screen.
const RingingLayer = lazy(() =>
  import("./live-ringing-widget").then((module) => ({ default: module.LiveRingingLayer })),
);

/** The top overlay layer of the ringing card: nothing until a card is to show. */
export const LiveRingingLayerLink = observer(function LiveRingingLayerLink() {
  if (!liveRingingDialog.shown) return null;
  return (
    <Suspense fallback={null}>
      <RingingLayer />
    </Suspense>
  );
});
