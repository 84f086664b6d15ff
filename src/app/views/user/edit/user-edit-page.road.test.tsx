/*
 * Mounts the real edit page under a navigator and an overlay host, then drives it by taps and
 * typing while the test kit's server records the requests. The camera, the photo library, the crop
 * editor and the floating player are doubles that either follow a script or write what they were
 * asked into module-level arrays and counters. Those records are shared by the whole suite, so
 * they are cleared before each test. A test asserts on three sides: what was sent, what the
 * services now hold, and what the page or overlay shows.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { albumJson } from "../../../../../testkit/fixtures/profiles";
import { REST_API_PREFIX } from "../../../../../testkit/fixtures/rest-core";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { ScriptedCamera } from "../../../../platform/camera/memory";
import { FakePhotoLibrary } from "../../../../platform/photo-library/memory";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { setKitNavigator } from "../../../components/kit-navigator";
import { OverlayHost } from "../../../components/overlay/overlay-host";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootFamilyTexts } from "../../../global/assets/trans";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import type { AccountHarness } from "../../../services/account.testing";
import { PersonalService } from "../../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../../services/signed-in-services.testing";
import { constructible } from "../../base/constructible-double.testing";
import { UserEditPage } from "./user-edit-page";
import { setUserEditPorts } from "./user-edit-ports";

const OWN = 1;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
/**
 * Shared by the suite; a test pushes an outcome onto its script before it taps, and the setup
 * empties the script again.
 */
const camera = new ScriptedCamera();
const library = new FakePhotoLibrary(2, ["Recent"]);
const crops: number[] = [];
let dismissals = 0;
const floated: number[] = [];

/**
 * Looks up recorded requests by method and path below the REST prefix. An empty list is a useful
 * answer too: several tests use it to prove that nothing was sent.
 */
const requests = (method: string, path: string) =>
  h.net.server.requests({ method, path: `${REST_API_PREFIX}${path}` });
const app = () => rootFamilyTexts("app");
/**
 * Gives undefined for a loading overlay or none at all, so a comparison with a text fails unless a
 * toast is really up.
 */
const toastText = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

rootLocalizationsPerSuite();
beforeAll(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  // Two photos fill slots 0 and 1, so slot 2 is the first empty one. The slot numbers in the tests
  // depend on this count.
  const set = await freshAccountServices(
    { h, fx, content },
    { id: OWN, nickname: "me", albums: [albumJson(11), albumJson(12)] },
  );
  await signInAs(h, set, OWN);
  crops.length = 0;
  dismissals = 0;
  // A scripted error that a test did not use up would otherwise hit the next test's camera.
  camera.script.length = 0;
  // Has to be in place before the page renders, because the sound card starts observing when it
  // mounts.
  setupIntersectionMocking(constructible);
  setUserEditPorts({
    camera,
    files: h.net.files,
    pickImage: async () => {
      const [asset] = await library.assets("album-0", 0, 1);
      return asset ? library.file(asset) : undefined;
    },
    // Hands the picture back uncut and keeps only the ratio, which is how a test tells an album
    // crop (0.8) from an avatar crop (1).
    crop: async (_context, image, ratio) => {
      crops.push(ratio);
      return image;
    },
    stopSound: () => {},
    dismissAudioOverlay: () => {
      dismissals += 1;
    },
    updateFloatingSource: (user) => {
      floated.push(user.id);
    },
  });
  floated.length = 0;
});

afterEach(() => {
  resetIntersectionMocking();
});

/**
 * Builds a fresh navigator with the edit page as its start route. The overlay host is rendered
 * beside it because the source sheet, the dialogs and the toasts are looked up in the same
 * document. The navigator is returned so that a test can check which route is current.
 */
function openEditPage() {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/user/edit", page: UserEditPage }], {
    name: "/unknown",
    page: () => <p>unknown</p>,
  });
  navigator.start("/user/edit");
  setKitNavigator(navigator);
  const view = render(
    <>
      <NavigatorView navigator={navigator} animated={false} />
      <OverlayHost />
    </>,
  );
  return { navigator, ...view };
}

/**
 * Opens the source sheet of a slot and taps the option with the given text.
 */
async function choose(slot: string, option: string) {
  const target = await screen.findByTestId(slot);
  // A photo slot is the drag surface; its tap is the button inside.
  fireEvent.click(target.tagName === "BUTTON" ? target : (target.querySelector("button") ?? target));
  const sheet = await screen.findByTestId("bottom-options");
  // The lookup throws while the text is missing, and waitFor retries on a throw, so this also
  // waits for the sheet's content to appear.
  fireEvent.click(await waitFor(() => within(sheet, option)));
}

/**
 * Matches childless elements only. A wrapper around a single label has the same textContent, and
 * without the check the outermost wrapper would be found first.
 */
function within(root: HTMLElement, text: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>("*")].find(
    (element) => element.textContent === text && element.children.length === 0,
  );
  if (!found) throw new Error(`no "${text}" in the sheet`);
  return found;
}

describe("the profile edit page over the test kit", () => {
  it("fills an empty slot from the photo library: cropped at 0.8, uploaded, appended as the third photo", async () => {
    const view = openEditPage();
    // Slot 4 is past the two held photos, so the request carries no album and the picture is
    // created as a new one. It then shows up in slot 2, the first free place, while slot 3 stays
    // empty.
    await choose("user-edit-slot-4", app().gallery);
    await waitFor(() => expect(requests("POST", "main/v2/album")).toHaveLength(1));
    expect(crops).toEqual([0.8]);
    const sent = requests("POST", "main/v2/album")[0]?.body as { url?: string };
    expect(sent.url).toMatch(/^https?:\/\//);
    await waitFor(() => expect(PersonalService.instance.personal?.albums).toHaveLength(3));
    await waitFor(() => expect(screen.getByTestId("user-edit-slot-2").dataset.albumId).toBeDefined());
    expect(screen.getByTestId("user-edit-slot-3").dataset.empty).toBe("true");
    expect(overlayStore.content?.kind).not.toBe("loading");
    view.unmount();
  });

  it("on a refused camera opens the permission dialog and leaves no busy overlay", async () => {
    // Makes the next takePhoto fail as a refused permission. Slot 0 holds a photo, so a picture
    // that got through would have gone out as a replace request; the test expects none.
    camera.script.push({ error: "camera_access_denied" });
    const view = openEditPage();
    await choose("user-edit-slot-0", app().camera);
    expect(await screen.findByText(app().permission_denied_camera_title)).toBeTruthy();
    expect(overlayStore.content?.kind).not.toBe("loading");
    expect(requests("PUT", "main/v2/album/replace")).toHaveLength(0);
    view.unmount();
  });

  it("counts nine Chinese characters as 18/16 in the danger colour and still sends the nickname", async () => {
    const view = openEditPage();
    fireEvent.click(await screen.findByTestId("user-edit-nickname"));
    const input = (await screen.findByTestId("user-nickname-input")) as HTMLInputElement;
    const counter = () => screen.getByTestId("user-nickname-counter");
    // The Latin letters of "me" weigh one unit each and a Chinese character weighs two: eight give
    // 16, which is still within the limit, and nine give 18, which is over. The limit only colours
    // the counter here; the long name is still sent.
    expect(counter().textContent).toBe("2/16");
    fireEvent.change(input, { target: { value: "一二三四五六七八" } });
    expect([counter().textContent, counter().dataset.over]).toEqual(["16/16", "false"]);
    fireEvent.change(input, { target: { value: "一二三四五六七八九" } });
    expect([counter().textContent, counter().dataset.over]).toEqual(["18/16", "true"]);
    const save = screen.getByTestId("user-nickname-page").querySelector<HTMLElement>('[data-part="option"]');
    // The async act lets the promise work started by the click settle before the assertions go on.
    await act(async () => {
      save?.click();
    });
    await waitFor(() => expect(requests("PUT", "main/v2/user/nickname")).toHaveLength(1));
    expect(requests("PUT", "main/v2/user/nickname")[0]?.body).toEqual({ nickname: "一二三四五六七八九" });
    await waitFor(() => expect(screen.queryByTestId("user-nickname-page")).toBeNull());
    expect(screen.getByTestId("user-edit-nickname-value").textContent).toBe("一二三四五六七八九");
    view.unmount();
  });

  it("refuses a signature over 50 weighted units, and sends an emptied one", async () => {
    const view = openEditPage();
    fireEvent.click(await screen.findByTestId("user-edit-introduce"));
    const input = (await screen.findByTestId("user-signature-input")) as HTMLTextAreaElement;
    const save = () =>
      act(async () => {
        screen.getByTestId("user-signature-page").querySelector<HTMLElement>('[data-part="option"]')?.click();
      });
    // 26 characters at two units each make 52, just over the limit of 50. Unlike the nickname,
    // this is stopped with a toast and no request.
    fireEvent.change(input, { target: { value: "字".repeat(26) } });
    expect(screen.getByTestId("user-signature-counter").textContent).toBe("52/50");
    await save();
    expect(toastText()).toBe(app().user_signature_hint);
    expect(requests("POST", "main/v1/signature")).toHaveLength(0);
    // Blanks are trimmed to an empty signature, which is a valid save: it clears the text, so a
    // request with "" must go out.
    fireEvent.change(input, { target: { value: "   " } });
    await save();
    await waitFor(() => expect(requests("POST", "main/v1/signature")).toHaveLength(1));
    expect(requests("POST", "main/v1/signature")[0]?.body).toEqual({ signature: "" });
    await waitFor(() => expect(screen.queryByTestId("user-signature-page")).toBeNull());
    view.unmount();
  });

  it("a tap on the voice bar plays the signature and hands the own profile to the floating player", async () => {
    const personal = PersonalService.instance.personal!;
    // Set before the page renders, so that the card draws the voice bar and not the button for a
    // missing signature.
    runInAction(() => {
      personal.signatureSound = "/media/voice/own.aac";
      personal.signatureSoundDuration = 12000;
    });
    const view = openEditPage();
    fireEvent.click(await screen.findByTestId("topic-audio"));
    expect(floated).toEqual([OWN]);
    // The row around the bar opens the sound page on a click. An unchanged route proves that the
    // bar's tap did not bubble up to it.
    expect(view.navigator.currentRoute?.name).toBe("/user/edit");
    view.unmount();
  });

  it("dismisses the floating voice player when the sound card leaves the screen", async () => {
    const view = openEditPage();
    await screen.findByTestId("user-edit-sound");
    // Waiting for the card first matters, since the mock can only notify observers that already
    // exist. Ratio 1 must dismiss nothing; ratio 0 must dismiss exactly once.
    act(() => mockAllIsIntersecting(1));
    expect(dismissals).toBe(0);
    act(() => mockAllIsIntersecting(0));
    expect(dismissals).toBe(1);
    view.unmount();
  });
});
