/*
 * Drives the sticker keyboard's logic against a rig that stands in for the host: a test sets the
 * user's answers on it (`option`, `confirm`, `picked`) or makes its store fail, then reads back
 * the recorded events, the store calls and the sticker ids. The host is shared, so it is cleared
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { keyboardRig } from "./keyboard.testing";
import { setKeyboardHost } from "./keyboard-host";
import { KeyboardViewModel } from "./keyboard-view-model";

afterEach(() => setKeyboardHost(undefined));

function setUp(ids: readonly number[]) {
  const rig = keyboardRig(ids);
  setKeyboardHost(rig);
  return { rig, vm: new KeyboardViewModel() };
}

const ids = (vm: KeyboardViewModel) => vm.stickers.map((s) => s.id);

describe("sticker menu", () => {
  it("offers delete and move to front; moving the third sticker makes it the first", async () => {
    const { rig, vm } = setUp([1, 2, 3]);
    rig.option = 1;
    // The argument is a zero-based place in the list, so 2 is the sticker with id 3; the menu
    // answer 1 is the second entry, move to front.
    await vm.option(2);
    expect(rig.events).toEqual(["options Delete|Move to front", "loading", "dismiss"]);
    expect(ids(vm)).toEqual([3, 1, 2]);
  });

  it("deletes through the confirmation; cancelling it changes nothing", async () => {
    const { rig, vm } = setUp([1, 2, 3]);
    rig.option = 0;
    rig.confirm = false;
    await vm.option(1);
    expect(ids(vm)).toEqual([1, 2, 3]);
    expect(rig.store.calls).toEqual([]);
    rig.confirm = true;
    await vm.option(1);
    expect(ids(vm)).toEqual([1, 3]);
  });

  it("a cancelled menu does nothing", async () => {
    const { rig, vm } = setUp([1]);
    // No option was set on the rig, so neither menu entry matches and the store is not called.
    await vm.option(0);
    expect(rig.store.calls).toEqual([]);
  });

  it.each([
    [0, "delete failed"],
    [1, "move failed"],
  ])("a failing server shows the error toast and keeps the list (option %i)", async (option, message) => {
    const { rig, vm } = setUp([1, 2]);
    rig.option = option;
    rig.store.fail = true;
    await vm.option(1);
    // The error is the last event because the loading overlay is dismissed before the toast
    // appears.
    expect(rig.events.at(-1)).toBe(`error ${message}`);
    expect(ids(vm)).toEqual([1, 2]);
  });
});

describe("adding", () => {
  it.each([
    ["/p/photo.jpg", "create /p/photo.jpg.small.jpg"],
    ["/p/moving.gif", "create /p/moving.gif"],
  ])("sends %s through the 10 MiB compression", async (picked, created) => {
    const { rig, vm } = setUp([]);
    rig.picked = picked;
    await vm.add();
    // 10485760 is 10 × 1024 × 1024. The GIF goes through the same call but comes back under its
    // own path.
    expect(rig.events[0]).toBe(`compress ${picked} 10485760`);
    expect(rig.store.calls).toEqual([created]);
    expect(ids(vm)).toEqual([900]);
  });

  it("nothing picked sends nothing; a failed create shows the error", async () => {
    const { rig, vm } = setUp([]);
    await vm.add();
    expect(rig.store.calls).toEqual([]);
    rig.picked = "/p/a.jpg";
    rig.store.fail = true;
    await vm.add();
    expect(rig.events.at(-1)).toBe("error create failed");
  });
});
