/*
 * Checks that installPlayCenterPorts joins the play centre to the real app overlay and to the
 * navigator it was given. The test installs the ports, makes a feedback controller ready with a
 * connected product, then reads the toast from overlayStore and counts the routes on the
 * navigator's stack. The ports and the overlay store are module-wide state, so both are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConnectDelegate } from "../../../../testkit/play/fake-connect-delegate";
import { FakePlayCenterHost } from "../../../../testkit/play/fake-play-center-host";
import { FakeSkinLoader } from "../../../../testkit/play/fake-skin-loader";
import { playFixtures } from "../../../../testkit/play/play-fixtures";
import { ConnectController } from "../../../play/device/connect-controller";
import { PlayCenterController } from "../../../play/play_center/play-center-controller";
import { playCenterPorts, resetPlayCenterPorts } from "../../../play/play_center/play-center-ports";
import { PlayMode } from "../../../play/skin/play-mode";
import { readyInstance } from "../../../runtime/lifecycle";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { overlayStore } from "../../components/overlay/overlay-store";
import { installPlayCenterPorts } from "./install-play-center-ports";

// Fake timers are in before anything is built, so timers set during the test fall under them;
// vi.waitFor moves them forward itself while it polls.
beforeEach(() => {
  vi.useFakeTimers();
  overlayStore.reset();
});

afterEach(() => {
  resetPlayCenterPorts();
  overlayStore.reset();
  vi.useRealTimers();
});

describe("play centre wiring", () => {
  it("shows the play centre's toasts in the app overlay and its dialogs on the app navigator", async () => {
    const navigator = new Navigator();
    installPlayCenterPorts(navigator);
    const connect = new ConnectController(new FakeConnectDelegate(), "en", {
      skinLoaderFactory: new FakeSkinLoader().factory,
    });
    await connect.syncConnectedProducts([playFixtures.single()]);
    const controller = PlayCenterController.obtain(new FakePlayCenterHost(), PlayMode.feedback, connect, {
      registry: new Registry(),
    });
    // The product must be connected before this point, as the toast checked next depends on the
    // mode and the product together.
    readyInstance(controller);
    expect(overlayStore.content).toMatchObject({
      kind: "toast",
      message: "This device does not support Linkage sensing.",
    });
    // The depth is taken first and compared after the call, because the dialog's route is pushed
    // only once its dynamic import has finished.
    const depth = navigator.stack.length;
    void playCenterPorts().showReconnectWaitingRemoveDialog();
    // The dialog's code loads on first use.
    await vi.waitFor(() => expect(navigator.stack.length).toBe(depth + 1));
    expect(playCenterPorts().navigator).toBe(navigator);
  });
});
