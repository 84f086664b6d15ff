/*
 * Wires the card to the rest of the app by handing callbacks to three ports: the card link, the
 * sheet opener and the upgrade screens. The code behind those ports can then close controllers,
 * open sheets or show a toast through the callbacks alone.
 */
import { registry } from "../../../../runtime/registry";
import { Toast } from "../../../components/overlay/toast";
import { baseViewsHost } from "../../base/base-views-host";
import { DeviceButtonController, MotorRangeButtonController } from "./device-button-kinds";
import { joinDeviceCard } from "./device-card-link";
import { setDeviceSheetOpener } from "./device-sheet-ports";
import { showDeviceSheet } from "./device-sheets";
import { showUpgradeNotice } from "./upgrade-finish-dialog";
import { setUpgradeScreens } from "./upgrade-screens-ports";
import { openUpgradeSheet } from "./upgrade-sheet";

/** Joins the card's controllers to the connect service and its screens to the app's navigator. */
export function installDeviceCard(): void {
  joinDeviceCard({
    disposeController: (tag, motorCount) => DeviceButtonController.disposeController(tag, motorCount),
    findMotorRangeButton: (tag) => registry.tryFind(MotorRangeButtonController, tag),
  });
  // The host is asked for its navigator inside the callback, so the lookup happens when a sheet
  // opens and not at install time.
  setDeviceSheetOpener((request) => showDeviceSheet(baseViewsHost().navigator(), request));
  setUpgradeScreens({
    openSheet: (controller) => openUpgradeSheet(baseViewsHost().navigator(), controller),
    showNotice: showUpgradeNotice,
    toast: (text) => {
      if (text !== "") Toast.show(text);
    },
    heavyImpact: () => baseViewsHost().heavyImpact(),
  });
}
