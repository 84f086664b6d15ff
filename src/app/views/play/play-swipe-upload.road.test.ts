import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { overlayStore } from "../../components/overlay/overlay-store";
import { Trans } from "../../global/assets/trans";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import type { AccountHarness } from "../../services/account.testing";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { PlaySwipeController } from "./play-swipe-controller";

const TAG = "PlaySwipeController";
const PUBLISH = "/api/main/v3/play";
let h: AccountHarness;
let log: LogRecorder;

rootLocalizationsPerSuite();
signedInContentServices({ id: 7, nickname: "me" }, (suite) => {
  ({ h } = suite);
  h.bucket.clear();
});

beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
  overlayStore.dismiss();
});

const recorded = {
  duration: 61,
  channels: [{ channel_index: 1, role: "main", segments: [{ start: 0, end: 500 }] }],
};
const upload = () =>
  new PlaySwipeController(undefined, { connect: () => undefined }).onUploadPlayData(
    new Uint8Array([1, 2, 3]),
    recorded,
    "calm",
    "Wave 1",
  );

describe("a tagged swipe play reported after the page closed", () => {
  it("is published, and only then counted a success", async () => {
    await upload();
    await vi.waitFor(() => expect(h.net.server.requests({ path: PUBLISH })).toHaveLength(1));
    expect(log.messages("d", TAG)).toEqual(["========上报成功"]);
  });

  it("says the play was not saved when its storage credentials are refused, and counts no success", async () => {
    h.fixtures.stsWithoutData = true;
    await upload();
    expect(log.messages("d", TAG)).toEqual([]);
    expect(log.messages("e", TAG)).toEqual(["createPlay V3 error = the play data upload failed"]);
    expect(overlayStore.content).toMatchObject({
      kind: "toast",
      message: Trans.instance.play.game_upload_failed,
    });
    expect(h.net.server.requests({ path: PUBLISH })).toEqual([]);
  });
});
