import { lazy, Suspense } from "react";

// The card brings the device layer; it loads with the play tab's lists, not with the shell.
const DeviceCardView = lazy(async () => ({
  default: (await import("../device/card/device-card-view")).DeviceCardView,
}));

/** The device card of the play tab's feed, with the room it takes while its code loads. */
export function HomeDeviceCard() {
  return (
    <Suspense fallback={<div data-testid="device-card-loading" style={{ minHeight: 200 }} />}>
      <DeviceCardView />
    </Suspense>
  );
}
