// The entry of development and test builds: the app's own start-up over the simulated toys.

import { editionLiteral } from "../../src/app/global/config/edition";
import { urlRouterLink } from "../../src/app/global/route/url-router-link";
import { startApp } from "../../src/app/main/compose-app";
import { MemoryStore } from "../../src/platform/store/memory";
import { DEMO_WALLET_PRICES } from "../fixtures/wallet-store-prices";
import {
  applyScenario,
  DEVICES_SETTING,
  scenarioName,
  scenarioProducts,
  unnamedScenario,
} from "./device-scenarios";
import { mountDevicesDrawer } from "./devices-drawer";
import { installFakeSerialPorts } from "./fake-serial-ports";
import { KitAlipay } from "./kit-alipay";
import { routePictureHosts } from "./picture-host-worker";
import { relayRtcEngineFactory } from "./relay-rtc-engine";
import { SimulatedBleCentral } from "./simulated-central";
import { readToys, restoreToys, saveToys } from "./simulated-toys-store";
import { createTestHook } from "./test-hook";

// Before the app opens its USB host: a test may have asked for toys on USB cables.
installFakeSerialPorts();
const central = new SimulatedBleCentral();
// A reload keeps the tab's toys as they were, the way a phone's toys stay where they are when
// the app restarts; a scenario picked anew starts from its own toys.
const scenario =
  scenarioName(location.search, localStorage.getItem(DEVICES_SETTING)) ?? unnamedScenario(editionLiteral());
const kept = readToys(sessionStorage, scenario);
if (kept) restoreToys(central, kept);
else applyScenario(central, scenarioProducts(scenario));
const keep = () => saveToys(sessionStorage, scenario, central);
keep();
// Toys report every frame they receive; their kept state is written at most five times a second.
let keeping = false;
central.onDevicesChange(() => {
  if (keeping) return;
  keeping = true;
  setTimeout(() => {
    keeping = false;
    keep();
  }, 200);
});
window.addEventListener("pagehide", keep);
window.__tessel = createTestHook(central, window, undefined, (text) => urlRouterLink.toNamedRouter(text));
mountDevicesDrawer(central);

// The demo's store knows every wallet offer and prices it as one country's store does.
const store = new MemoryStore({ anyProduct: true });
for (const [id, price] of Object.entries(DEMO_WALLET_PRICES)) store.addProduct(id, { title: id, ...price });

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
// Video calls meet on the test kit's relay, so two browser contexts share one call: no engine SDK, no media.
// Payments go through the scripted store and Alipay, which deliver and answer 9000; Alipay tells
// the kit's server, so only a paid order checks as paid.
// The development server's page reaches the kit's picture hosts through a worker; the journeys'
// builds route them themselves.
void routePictureHosts(import.meta.env.DEV).then(() =>
  startApp(root, {
    bleCentral: central,
    store,
    layers: { rtcEngine: relayRtcEngineFactory, alipay: new KitAlipay() },
  }),
);
