/*
 * Exercises the edit page's view models, and the album's drop geometry, without rendering
 * anything. The services are real and talk to the test kit's server, so each case compares the
 * requests sent with the profile held afterwards. Every test starts from a freshly signed-in
 * account with three ordered photos and a personality list of three entries. View models have to
 * be created after that sign-in, because they take hold of the personal service when they are
 * constructed.
 */
import { reaction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { albumJson } from "../../../../../testkit/fixtures/profiles";
import { REST_API_PREFIX } from "../../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import type { AccountHarness } from "../../../services/account.testing";
import { ConfigService } from "../../../services/config-service";
import { PersonalService } from "../../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../../services/signed-in-services.testing";
import { UserService } from "../../../services/user-service";
import type { BaseViewContext } from "../../base/base-view-context";
import { dropTarget } from "./user-edit-album-widget";
import type { UserEditPorts } from "./user-edit-ports";
import { personalityCode, UserEditViewModel } from "./user-edit-view-model";
import { UserNicknameViewModel } from "./user-nickname-view-model";

const OWN = 3;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;

const sent = (method: string, path: string) =>
  h.net.server.requests({ method, path: `${REST_API_PREFIX}${path}` });

rootLocalizationsPerSuite();
beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // The account holds a complete personality entry and three photos whose order values 0, 1 and 2
  // match their positions. The wheel and the reordering tests start from exactly this state.
  const set = await freshAccountServices(
    { h, fx, content },
    {
      id: OWN,
      nickname: "me",
      mbti: "ENFP-竞选者",
      albums: [albumJson(21), albumJson(22), albumJson(23)].map((album, order) => ({ ...album, order })),
    },
  );
  await signInAs(h, set, OWN);
  // Clears the pending-order mark, so that a sort in one test cannot cause a request in another.
  PersonalService.instance.albumsOrderChanged = false;
  const list = ConfigService.instance.personalityList;
  // Replaces the contents in place and keeps the array the service already holds. The held entry
  // lands at index 1, and "ISTP" stands for entries without a dash.
  list.splice(0, list.length, "INTJ-建筑师", "ENFP-竞选者", "ISTP");
});

/**
 * The page's builders are not needed here: the tests call the save methods directly and open no
 * sheet.
 */
const popups = {
  nickname: () => null,
  signature: () => null,
  location: () => null,
  personality: () => null,
};
const model = () => new UserEditViewModel(popups);

describe("the personality wheel", () => {
  it("starts at the held entry, sends nothing for it, and saves only the code of another", async () => {
    const vm = model();
    expect(vm.personalityStart()).toBe(1);
    // Two ways to change nothing: the entry already held, and a wheel closed without a choice.
    // Neither may reach the server.
    await vm.savePersonality("ENFP-竞选者");
    await vm.savePersonality(undefined);
    expect(sent("PUT", "main/v1/user")).toHaveLength(0);
    // What every card of the account redraws with: the whole entry, last.
    const drawn: string[] = [];
    // Records the personality at each version change of the own user. The update itself may bring
    // a redraw with the bare code, so the last record is what counts: it must be the whole entry.
    const stop = reaction(
      () => UserService.instance.personVersion(PersonalService.instance.personal?.id ?? 0),
      () => void drawn.push(PersonalService.instance.personal?.mbti ?? ""),
    );
    await vm.savePersonality("INTJ-建筑师");
    stop();
    expect(sent("PUT", "main/v1/user")[0]?.body).toEqual({ mbti: "INTJ" });
    expect(vm.personality).toBe("INTJ-建筑师");
    expect(drawn.at(-1)).toBe("INTJ-建筑师");
    // An entry without a dash is its own code and is sent whole.
    await vm.savePersonality("ISTP");
    expect(sent("PUT", "main/v1/user")[1]?.body).toEqual({ mbti: "ISTP" });
  });

  it("starts at the first entry for a bare code the list does not hold", async () => {
    const personal = PersonalService.instance.personal;
    // The start index needs an exact match. "ENFP" differs from "ENFP-竞选者", so the search gives
    // -1, which is raised to 0.
    if (personal) personal.mbti = "ENFP";
    expect(model().personalityStart()).toBe(0);
    expect(["INTJ-建筑师", "ISTP", "A-B-C"].map(personalityCode)).toEqual(["INTJ", "ISTP", "A"]);
  });
});

describe("reordering the album", () => {
  // Slots are 100 wide and 125 high. Placed 120 apart across and 150 apart down, they leave gaps
  // of 20 and 25 that belong to no slot.
  const rect = (left: number, top: number) =>
    ({ left, top, right: left + 100, bottom: top + 125 }) as DOMRect;
  const slots = [rect(0, 0), rect(120, 0), rect(240, 0), rect(0, 150), rect(120, 150), rect(240, 150)];

  it("drops only on photo slots", () => {
    // With three photos, x 250 falls in the third slot (240 to 340), so the index is 2. The point
    // 130, 160 lies in slot 4, which holds no photo, and x 115 falls in the gap between 100 and
    // 120.
    expect(dropTarget({ x: 250, y: 10 }, slots, 3)).toBe(2);
    expect(dropTarget({ x: 130, y: 160 }, slots, 3)).toBeUndefined();
    expect(dropTarget({ x: 115, y: 10 }, slots, 3)).toBeUndefined();
  });

  it("swaps slot indexes as orders, sends nothing until the page closes, then once", async () => {
    const vm = model();
    // Swaps the first and the last photo, turning 21, 22, 23 into 23, 22, 21. The second call
    // drops a photo on its own slot and must leave that order alone.
    vm.sortAlbum(0, 2);
    vm.sortAlbum(1, 1);
    expect(PersonalService.instance.personal?.albums.map((album) => [album.id, album.order])).toEqual([
      [23, 0],
      [22, 1],
      [21, 2],
    ]);
    expect(sent("PUT", "main/v2/album/sort")).toHaveLength(0);
    vm.dispose();
    // dispose starts the save without waiting for it, so the request has to be polled for.
    await vi.waitFor(() => expect(sent("PUT", "main/v2/album/sort")).toHaveLength(1));
    expect(sent("PUT", "main/v2/album/sort")[0]?.body).toEqual({ ids: "23,22,21" });
    expect(PersonalService.instance.albumsOrderChanged).toBe(false);
    // Saving again from a second view model sends nothing, because the first success has cleared
    // the pending mark in the shared service.
    await model().saveAlbumsOrder();
    expect(sent("PUT", "main/v2/album/sort")).toHaveLength(1);
  });
});

describe("the nickname editor", () => {
  /** The editor open on the own name; `closed` holds the routes it closed. */
  function openEditor() {
    const closed: unknown[] = [];
    const vm = new UserNicknameViewModel();
    // The fake context holds just a route and a close function that records its argument; the cast
    // covers the rest of the type.
    vm.onInit({
      route: {},
      navigator: { close: (route: unknown) => void closed.push(route) },
    } as unknown as BaseViewContext);
    return { vm, closed };
  }
  const toastText = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : "");

  it("refuses blanks, and sends a trimmed unchanged name and closes", async () => {
    const { vm, closed } = openEditor();
    expect(vm.inputLength).toBe(2);
    vm.setText({ text: "   " });
    await vm.done();
    expect(toastText()).toBe(rootFamilyTexts("app").input_empty);
    expect(sent("PUT", "main/v2/user/nickname")).toHaveLength(0);
    // Trimming gives "me", the name already held. It is sent all the same, and the editor closes,
    // so an unchanged name is not treated as a cancel.
    vm.setText({ text: " me " });
    await vm.done();
    expect(sent("PUT", "main/v2/user/nickname")[0]?.body).toEqual({ nickname: "me" });
    expect(closed).toHaveLength(1);
    expect(overlayStore.content).toBeUndefined();
  });

  // Unicode's directional formatting characters, placed at the start, in the middle and at the end
  // of a name. A closing mark with no opening one, as in "Ann" followed by U+202C, is refused as
  // well.
  it.each(["\u202Egnp.exe", "a\u202Ab", "Ann\u202C", "\u2066Ben\u2069", "x\u2067y", "x\u2068y"])(
    "refuses %j, which would reorder the text around the name, says why and keeps the page",
    async (name) => {
      const { vm, closed } = openEditor();
      vm.setText({ text: name });
      await vm.done();
      expect(toastText()).toBe("A nickname can't hold characters that change the direction of the text");
      expect([sent("PUT", "main/v2/user/nickname"), closed]).toEqual([[], []]);
    },
  );
});

describe("a new avatar whose upload cannot get its storage credentials", () => {
  it("leaves the upload's failure toast up and the avatar as it was", async () => {
    const before = PersonalService.instance.personal?.avatar;
    h.fixtures.stsWithoutData = true;
    // An avatar upload touches only the crop editor and the files, so two ports are enough. They
    // go in through the constructor and leave the installed ports untouched.
    const ports = { crop: async (_context, image) => image, files: h.net.files } as Partial<UserEditPorts>;
    const vm = new UserEditViewModel(popups, () => ports as UserEditPorts);
    await vm._editAlbum(new Blob(["picture"]), { album: undefined, isAvatar: true });
    // The failure toast must outlive the busy overlay: ending the busy state may not take the
    // message down with it.
    expect(overlayStore.content).toMatchObject({
      kind: "toast",
      message: rootFamilyTexts("app").upload_failed,
    });
    expect(PersonalService.instance.personal?.avatar).toBe(before);
    // The avatar is registered only after a successful upload, so a failed one must leave no such
    // request behind.
    expect(sent("PUT", "main/v2/user/avatar")).toHaveLength(0);
  });
});
