/*
 * Checks the avatar badge, the nickname's decorations, the crop arithmetic, EXIF removal and the
 * whole crop dialog. The view tests steer rendering through the replaceable avatar host, and the
 * cropper tests install an in-memory image editor that records the edits it gets. Both are
 * module-wide, so they are put back after each test that may change them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userJson } from "../../../../../testkit/fixtures/imagery-users";
import { setImageEditor } from "../../../../platform/image-editor/index";
import { JPEG_WITH_EXIF, MemoryImageEditor } from "../../../../platform/image-editor/memory";
import { NumExtension } from "../../../../utils/num-extension";
import { renderKit } from "../../../components/kit-test-harness.testing";
import type { Edition } from "../../../global/config/edition";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { avatarEdit, showAvatarEdit } from "./avatar-edit-widget";
import { resetAvatarHost, setAvatarHost } from "./avatar-host";
import { AvatarWidget } from "./avatar-widget";
import { clearExifData } from "./clear-exif-data";
import { UserNicknameView, VIP_LOGO } from "./user-nickname-view";

/**
 * Replaces only the edition; the host merges changes, so a profile set in `beforeEach` stays in
 * place.
 */
const edition = (e: Edition) => setAvatarHost({ edition: () => e });
/**
 * Adds `isVip` to the model as a real boolean, the one kind of value `memberFlag` accepts.
 */
const member = (json: Record<string, unknown>) => Object.assign(UserModelV2.fromJson(json), { isVip: true });

afterEach(() => resetAvatarHost());

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("app AvatarWidget", () => {
  // The sizes sit on both sides of the limit: 24 still gets the small badge and 24.5 already the
  // large one. The two rows also cover both official account types.
  it.each([
    [24, "official", NumExtension.fit(10)],
    [24.5, "brandOfficial", NumExtension.fit(17)],
  ])("size %s of a %s account has a badge of %s", (size, type, side) => {
    // An empty URL draws the default picture directly, so no network image is involved.
    render(<AvatarWidget url="" size={size} type={type} />);
    expect(screen.getByTestId("avatar-blue-v").style.width).toBe(`${side}px`);
  });

  it("shows no badge for a common account and runs its tap", () => {
    let taps = 0;
    render(<AvatarWidget url="" size={40} type="common" onTap={() => taps++} />);
    expect(screen.queryByTestId("avatar-blue-v")).toBeNull();
    fireEvent.click(screen.getByTestId("avatar-widget"));
    expect(taps).toBe(1);
  });
});

describe("UserNicknameView", () => {
  // The signed-in user gets id 77, unlike the shown user's 5, so a badge reveals whose id it
  // carries.
  beforeEach(() => setAvatarHost({ personal: () => UserModelV2.fromJson(userJson(77)) }));

  it.each([
    ["tessel_cn", true, true],
    ["tessel_inter", true, false],
    ["tessel_x", false, false],
  ] as const)("in %s a member is gold %s with level badge %s", (e, gold, level) => {
    edition(e);
    render(<UserNicknameView user={member(userJson(5, { level: { level: 4 } }))} showBadges />);
    expect(screen.getByTestId("user-nickname-text").dataset.gold).toBe(String(gold));
    expect(screen.getByTestId("user-nickname-vip").getAttribute("src")).toBe(`/${VIP_LOGO}`);
    // A missing badge makes the left side undefined, so one expectation covers both the level and
    // its absence.
    expect(screen.queryByTestId("points-level")?.dataset.level).toBe(level ? "4" : undefined);
  });

  it("decorates a given name with the member flag and the own level 1 without a user", () => {
    edition("tessel_cn");
    render(<UserNicknameView nickname="Guest" isVip showBadges />);
    expect(screen.getByTestId("user-nickname-text").textContent).toBe("Guest");
    expect(screen.getByTestId("user-nickname-text").style.backgroundImage).toContain("#FFDA72");
    const badge = screen.getByTestId("points-level");
    // With no user passed, the id 77 can come only from the signed-in profile.
    expect([badge.dataset.level, badge.dataset.userId]).toEqual(["1", "77"]);
  });

  it("shows a plain name without badges for a non-member", () => {
    edition("tessel_cn");
    render(<UserNicknameView user={UserModelV2.fromJson(userJson(5))} />);
    expect(screen.getByTestId("user-nickname-text").dataset.gold).toBe("false");
    expect(screen.queryByTestId("user-nickname-vip")).toBeNull();
    expect(screen.queryByTestId("points-level")).toBeNull();
  });

  it("draws a stored name with an override as an isolate, so it cannot reverse the text around it", () => {
    edition("tessel_inter");
    // U+202E forces right-to-left display, so the letters after it would read as "exe.png". The
    // stored text must stay unaltered; only its effect on the surroundings is contained.
    render(<UserNicknameView user={UserModelV2.fromJson(userJson(5, { nickname: "\u202Egnp.exe" }))} />);
    const name = screen.getByTestId("user-nickname-text");
    expect([name.textContent, name.getAttribute("dir"), name.style.unicodeBidi]).toEqual([
      "\u202Egnp.exe",
      "auto",
      "isolate",
    ]);
  });
});

describe("avatar cropper", () => {
  let editor: MemoryImageEditor;
  beforeEach(() => {
    editor = new MemoryImageEditor({ width: 1000, height: 800 });
    setImageEditor(editor);
  });
  afterEach(() => setImageEditor(undefined));

  it.each([
    [1, Math.floor(NumExtension.fit(800))],
    [0.8, Math.floor(NumExtension.fit(800) / 0.8)],
  ])("scales a crop of ratio %s to floor(NumExtension.fit(800)) × %s at quality 95", (ratio, height) => {
    // The rectangle starts at x 10 and so survives as a clip, and the rotation of 90.7 must be cut
    // to 90, not rounded to 91.
    const edit = avatarEdit(
      {
        cropRect: { x: 10, y: 0, width: 500, height: 500 },
        rotation: 90.7,
        cropAspectRatio: ratio,
        imageSize: { width: 1000, height: 800 },
      },
      ratio,
    );
    expect(edit).toEqual({
      crop: { x: 10, y: 0, width: 500, height: 500 },
      rotation: 90,
      width: Math.floor(NumExtension.fit(800)),
      height,
      quality: 95,
    });
  });

  it("takes the picture's ratio for a non-positive crop ratio and skips a whole-picture clip", () => {
    // The crop ratio of 0 must yield 1000 / 800 = 1.25 and not the asked ratio of 1.
    const edit = avatarEdit(
      {
        cropRect: { x: 0, y: 0, width: 1000, height: 800 },
        rotation: 0,
        cropAspectRatio: 0,
        imageSize: { width: 1000, height: 800 },
      },
      1,
    );
    expect(edit.crop).toBeUndefined();
    expect(edit.height).toBe(Math.floor(NumExtension.fit(800) / 1.25));
  });

  it("strips the EXIF block", () => {
    const clean = clearExifData(JPEG_WITH_EXIF);
    // The start-of-image marker must be followed directly by the 0xdb segment, with no 0xe1
    // segment between them.
    expect(Array.from(clean.subarray(0, 4))).toEqual([0xff, 0xd8, 0xff, 0xdb]);
    // The segment goes as a whole: two marker bytes plus the 8 that its length field counts.
    expect(clean.length).toBe(JPEG_WITH_EXIF.length - 10);
  });

  it("completes with the cropped JPEG on save and with none when left", async () => {
    const { navigator } = renderKit();
    const picked = new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" });
    let saved: Promise<File | undefined> | undefined;
    // The promise is stored, not returned to `act`, because it settles only once the dialog closes
    // and `act` would wait for it.
    act(() => {
      saved = showAvatarEdit({ navigator } as never, picked, 1);
    });
    // The page appears only after the blob has been read, so the button has to be waited for.
    const save = await screen.findByText("Save");
    act(() => fireEvent.click(save));
    const file = await saved!;
    expect(file?.type).toBe("image/jpeg");
    const bytes = new Uint8Array(await file!.arrayBuffer());
    // Byte 3 is the code of the first segment's marker; an APP1 segment there would show 0xe1.
    expect(bytes[3]).toBe(0xdb);
    expect(editor.edits[0]?.quality).toBe(95);

    let left: Promise<File | undefined> | undefined;
    act(() => {
      left = showAvatarEdit({ navigator } as never, picked, 0.8);
    });
    // Going back before the page is open would leave nothing to close, and the promise would stay
    // pending.
    await screen.findByTestId("avatar-edit");
    act(() => void navigator.back());
    expect(await left!).toBeUndefined();
    // The promise may resolve before the page has left the screen, hence the wait.
    await waitFor(() => expect(screen.queryByTestId("avatar-edit")).toBeNull());
  });
});
