/*
 * Runs the birthday view model against a signed-in fake server, with the wheel sheet and the busy
 * overlay replaced by recording ports. The tests set the held profile, open a view model on a
 * fixed clock, and then compare the requests the server received with what the model shows. The
 * date bounds and the padding are checked as plain functions. The recorders are shared by the
 * whole file and reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { PersonalService } from "../../../services/personal-service";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import {
  type BirthdayPorts,
  boundedPickedDate,
  lastBirthYear,
  paddedBirthday,
  UserEditBirthdayViewModel,
} from "./user-edit-birthday-view-model";

const OWN = 45;
let suite: ContentServicesSuite;
let controllers: UserEditBirthdayViewModel[] = [];
const opened: (string | undefined)[] = [];
/**
 * The text the fake sheet confirms. When undefined, the sheet confirms the date it was opened at,
 * so it does not stand for a cancel.
 */
let answer: string | undefined;
let loadings = 0;

signedInContentServices({ id: OWN, nickname: "Born" }, (ready) => {
  suite = ready;
});

const ports: BirthdayPorts = {
  showLoading: () => {
    loadings += 1;
  },
  pickBirthday: async (controller) => {
    // Recorded on opening, which shows the date after the view model has bounded it.
    opened.push(controller.pickedDate);
    return answer ?? controller.pickedDate;
  },
};

/** The server's profile of the signed-in user, fetched again into the held one. */
async function heldProfile(fields: Record<string, unknown>): Promise<void> {
  suite.h.fixtures.profiles.set(OWN, { id: OWN, nickname: "Born", ...fields });
  await PersonalService.instance.refreshPersonal();
  // The refresh itself makes requests; clearing them leaves only those the test causes.
  suite.h.net.server.clearRequests();
}

/**
 * Built from local parts because the view model reads the local year, month and day.
 */
const MARCH_5_2026 = new Date(2026, 2, 5, 10, 0, 0);

function open(now = MARCH_5_2026): UserEditBirthdayViewModel {
  const controller = new UserEditBirthdayViewModel(ports, () => now);
  controllers.push(controller);
  // No page mounts the view model here, so the test calls the hook that copies the held flag into
  // the switch.
  controller.onInit();
  return controller;
}

const userPuts = () => suite.h.net.server.requests({ method: "PUT", path: "/api/main/v1/user" });
const settingPuts = () => suite.h.net.server.requests({ method: "PUT", path: "/api/main/v1/setting" });

afterEach(() => {
  // Disposing can upload the show flag, so those a test has already closed are skipped.
  for (const controller of controllers) if (!controller.disposed) controller.dispose();
  controllers = [];
  opened.length = 0;
  answer = undefined;
  loadings = 0;
});

describe("the wheel's bounds", () => {
  it.each([
    ["1965-07-01", MARCH_5_2026, "1970-7-1"],
    ["2015-07-01", MARCH_5_2026, "2008-7-1"],
    ["1990-12-31", MARCH_5_2026, "1990-12-31"],
    ["2010-1-1", new Date(1985, 5, 1), "2006-1-1"],
  ])("%s on %s opens at %s", (held, now, picked) => {
    // Only the year is moved. In the last case the clock's 1985 less 18 is 1967, which lies before
    // 1970, so the last year becomes 2006 and 2010 is cut to it.
    expect(boundedPickedDate(held, now)).toBe(picked);
  });

  it("the last year is eighteen years back, or 2006 on a clock before 1988", () => {
    expect(lastBirthYear(MARCH_5_2026)).toBe(2008);
    // 1987 less 18 is 1969, one year short of the wheel's first, so the fallback applies; 1988
    // gives exactly 1970, and the wheel then has a single year.
    expect(lastBirthYear(new Date(1987, 11, 31))).toBe(2006);
    expect(lastBirthYear(new Date(1988, 0, 1))).toBe(1970);
  });

  it("pads month and day into the held form", () => {
    expect(paddedBirthday("2008-3-5")).toBe("2008-03-05");
    expect(paddedBirthday("1999-12-31")).toBe("1999-12-31");
  });
});

describe("the birthday page on the fake server", () => {
  it("without a birthday it opens eighteen years back; confirming sends the eight digits once and the row shows them", async () => {
    const controller = open();
    await controller.editBirthday();
    // Eighteen years before 5 March 2026. The sheet confirms it unchanged, and it is padded before
    // saving, while the request body carries the digits without dashes.
    expect(opened).toEqual(["2008-3-5"]);
    expect(userPuts().map((request) => request.body)).toEqual([{ birthday: "20080305" }]);
    expect(controller.birthday).toBe("2008-03-05");
    expect(loadings).toBe(1);
  });

  it("confirming the held date sends nothing and shows no overlay", async () => {
    await heldProfile({ birthday: "19900701" });
    const controller = open();
    await controller.editBirthday();
    expect(opened).toEqual(["1990-7-1"]);
    // "1990-7-1" is padded to "1990-07-01", which equals the held birthday, so the save returns
    // before the overlay is shown.
    expect(userPuts()).toHaveLength(0);
    expect(loadings).toBe(0);
  });

  it("a failed save shows the error toast and keeps the row", async () => {
    // The error answers one request only, so later saves are not affected.
    suite.h.net.server.replyEnvelope("PUT", "/api/main/v1/user", null, {
      code: 500,
      message: "birthday refused",
      times: 1,
    });
    const controller = open();
    answer = "2001-2-3";
    await controller.editBirthday();
    // The row reads the held profile, which a refused save leaves without a birthday.
    expect(controller.birthday).toBe("");
    await vi.waitFor(() => expect(overlayStore.content).toMatchObject({ message: "birthday refused" }));
  });

  it("the switch starts on without a setting; with one, off-then-on sends nothing and off uploads the whole setting on close", async () => {
    expect(open().showBirthday).toBe(true);

    await heldProfile({ setting: { is_open_birthday: true, is_agent_auto_charge: true } });
    const first = open();
    // Two flips bring the flag back to the held value, and closing compares only the final state.
    first.switchShowBirthdayLabel();
    first.switchShowBirthdayLabel();
    first.dispose();
    // The upload is not awaited on closing, so a wrongly sent request needs a moment to arrive
    // before its absence proves anything.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settingPuts()).toHaveLength(0);

    const second = open();
    second.switchShowBirthdayLabel();
    second.dispose();
    // Closing returns before the request is out, hence the polling.
    await vi.waitFor(() => expect(settingPuts()).toHaveLength(1));
    expect(settingPuts()[0]?.body).toMatchObject({ is_open_birthday: false, is_agent_auto_charge: true });
    // The held setting is changed before the upload starts, and the unrelated field in the request
    // body shows that the setting is sent whole.
    expect(PersonalService.instance.personal?.setting?.isOpenBirthday).toBe(false);
  });
});
