import { LazyPage } from "../../../runtime/lazy-page";
import { LazySlotView } from "../base/lazy-slot-view";

// The card brings the device layer; it loads with the play tab's lists, not with the shell.
const DeviceCardView = new LazyPage("DeviceCardView", async () => {
  return (await import("../device/card/device-card-view")).DeviceCardView;
});

/** The device card of the play tab's feed, with the room it takes while its code loads. */
export function HomeDeviceCard() {
  return (
    <LazySlotView
      part={DeviceCardView}
      props={{}}
      loading={<div data-testid="device-card-loading" style={{ minHeight: 200 }} />}
      failureTopGap={24}
    />
  );
}
