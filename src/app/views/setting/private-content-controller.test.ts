/*
 * Checks when the sensitive-content switch uploads, against a harness server that records its
 * requests. Each test starts signed in with a loaded profile and an emptied request log, so
 * uploads() counts just what came after the setup. The tests drive the controller directly,
 * onChanged for the switch and onClose for leaving the page, then look at the PUT requests that
 * reached the server.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { untilIo } from "../../../../testkit/until-io";
import { registry } from "../../../runtime/registry";
import { Storage } from "../../../storage/storage";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  startAccountHarness,
} from "../../services/account.testing";
import { needRefreshTokenKey } from "../../services/auth-service";
import { PersonalService } from "../../services/personal-service";
import { PrivateContentController } from "./private-content-controller";

const USER = 7;
const SETTING = "/api/main/v1/setting";
let h: AccountHarness;
let personal: PersonalService;

beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  h.fixtures.profiles.set(USER, { id: USER, setting: { allow_sensitive_content: false, brand: "b1" } });
  const set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(USER), false);
  personal = registry.find(PersonalService);
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  // The controller edits the profile's setting in place, and onChanged does nothing without one,
  // so the tests must wait until the profile is there.
  await vi.waitFor(() => expect(personal.personal?.id).toBe(USER));
  // Cleared last, so that no request made while signing in can be counted as an upload.
  h.net.server.clearRequests();
});

const uploads = () => h.net.server.requests({ method: "PUT", path: SETTING });

it("closing untouched sends nothing", async () => {
  const controller = new PrivateContentController(personal);
  expect(controller.allowSensitiveContent).toBe(false);
  controller.onClose();
  // An upload of our own, sent after the close and settled, would follow any the close sent.
  await personal.updateSetting();
  // The single request is the test's own; a second would have come from onClose.
  expect(uploads()).toHaveLength(1);
});

it("on and back off before closing sends one upload with the value as it was", async () => {
  const controller = new PrivateContentController(personal);
  controller.onChanged(true);
  // The edit shows in the shared profile at once, before anything is sent.
  expect(personal.personal?.setting?.allowSensitiveContent).toBe(true);
  // The controller marks a change on any switch and does not compare with the starting value, so
  // false, true, false still uploads false.
  controller.onChanged(false);
  controller.onClose();
  // onClose does not wait for its upload, so the test waits for the server to receive it.
  await untilIo(() => uploads().length === 1);
  expect(uploads()).toHaveLength(1);
  expect(uploads()[0]?.body).toMatchObject({ allow_sensitive_content: false, brand: "b1" });
});

it("switching on uploads the whole setting with the new value", async () => {
  const controller = new PrivateContentController(personal);
  controller.onChanged(true);
  controller.onClose();
  await untilIo(() => uploads().length === 1);
  expect(uploads()[0]?.body).toMatchObject({ allow_sensitive_content: true, brand: "b1" });
});
