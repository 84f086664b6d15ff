// The entry of development and test builds: the app's own start-up over the simulated toys.
import { CVStringExtension } from "../../src/app/global/route/url-router";
import { startApp } from "../../src/app/main/compose-app";
import { applyScenario, DEVICES_SETTING, scenarioName, scenarioProducts } from "./device-scenarios";
import { mountDevicesDrawer } from "./devices-drawer";
import { SimulatedBleCentral } from "./simulated-central";
import { createTestHook } from "./test-hook";

const central = new SimulatedBleCentral();
applyScenario(
  central,
  scenarioProducts(scenarioName(location.search, localStorage.getItem(DEVICES_SETTING))),
);
window.__tessel = createTestHook(central, window, undefined, (text) => CVStringExtension.toNamedRouter(text));
mountDevicesDrawer(central);

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
void startApp(root, { bleCentral: central });
