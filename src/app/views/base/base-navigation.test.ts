import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Navigator } from "../../../runtime/navigator";
import { bytesToBase64 } from "../../../utils/base64";
import { overlayStore } from "../../components/overlay/overlay-store";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import { AesEncryption } from "./aes-encryption";
import { BaseGetXController } from "./base-getx-controller";
import { BaseViewModel } from "./base-view-model";
import { namedPagesNavigator } from "./base-views.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "./base-views-host";

const CHAT = "/social/chat";

function latin1Base64(text: string): string {
  // `btoa` throws on characters above U+00FF. The callers pass ASCII only; text that may go beyond
  // it is first encoded as UTF-8 and passed through `bytesToBase64`.
  return btoa(text);
}

/** A token as the server makes one: the key part, eight unused characters, the payload part. */
async function cipherToken(
  name: string,
  options: { tamper?: (payload: Record<string, string>) => void } = {},
) {
  // 48 bytes become exactly 64 Base64 characters without padding (48 / 3 × 4), which gives the key
  // part its fixed width. Only the first 32 bytes serve as the AES key.
  const keyBytes = crypto.getRandomValues(new Uint8Array(48));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const key = await crypto.subtle.importKey("raw", keyBytes.slice(0, 32), { name: "AES-CBC" }, false, [
    "encrypt",
  ]);
  // Web Crypto pads AES-CBC input to whole 16-byte blocks, so names of any length can be
  // encrypted.
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-CBC", iv }, key, new TextEncoder().encode(name)),
  );
  const payload: Record<string, string> = { value: bytesToBase64(cipher), iv: bytesToBase64(iv) };
  // Runs after encryption and before the payload is serialised, so a case can break one field and
  // leave the rest of the token valid.
  options.tamper?.(payload);
  const keyPart = bytesToBase64(keyBytes);
  // Guards the layout: 64 key characters plus 8 unused ones put the payload at index 72.
  expect(keyPart).toHaveLength(64);
  const payloadPart = bytesToBase64(new TextEncoder().encode(JSON.stringify(payload)));
  return latin1Base64(`${keyPart}01234567${payloadPart}`);
}

describe("AesEncryption.decryptUsername", () => {
  it("turns a cipher token back into the user name", async () => {
    expect(await AesEncryption.decryptUsername(await cipherToken("im_user_7f3a"))).toBe("im_user_7f3a");
    // A name outside ASCII shows that the decrypted bytes are read as UTF-8.
    expect(await AesEncryption.decryptUsername(await cipherToken("名字"))).toBe("名字");
  });

  // Each case must give an empty name instead of rejecting. 72 decoded characters are just the key
  // part and the unused eight (64 + 8), leaving no payload. The cut cipher text "AAAA" decodes to
  // 3 bytes, which is not a whole 16-byte block. The cases hold functions because building a token
  // is asynchronous.
  it.each([
    ["an empty token", async () => ""],
    ["a token of at most 72 decoded characters", async () => latin1Base64("k".repeat(72))],
    ["text that is no Base64", async () => "%%%not base64%%%"],
    ["a payload without its iv", () => cipherToken("x", { tamper: (p) => delete p.iv })],
    [
      "a payload whose cipher text is cut",
      () => cipherToken("someone", { tamper: (p) => (p.value = "AAAA") }),
    ],
  ])("gives an empty name for %s", async (_label, token) => {
    expect(await AesEncryption.decryptUsername(await token())).toBe("");
  });
});

describe("jumps of page models and controllers", () => {
  let navigator: Navigator;
  // The names the host reports as open chats. It is kept apart from the navigator's stack, so
  // `openChat` has to update both.
  let openChats: string[];
  let people: Map<number, UserModelV2>;
  let haptics: number;
  let connectDialogs: (() => void)[];

  beforeEach(() => {
    navigator = namedPagesNavigator(["/", "/home", CHAT, "/user/info", "/community/post/detail"]);
    openChats = [];
    people = new Map();
    haptics = 0;
    connectDialogs = [];
    overlayStore.reset();
    setBaseViewsHost({
      navigator: () => navigator,
      inChatting: () => openChats.length > 0,
      isChattingService: (name) => openChats.includes(name),
      // Creates the person on the first request and keeps it in `people`, so that a later
      // `changePerson` finds the same object to change.
      fetchUser: async (id) => {
        const user = people.get(id) ?? UserModelV2.fromJson({ id, nickname: "peer" });
        people.set(id, user);
        return user;
      },
      changePerson: (id, step) => {
        const user = people.get(id);
        if (user) step(user);
      },
      heavyImpact: () => {
        haptics++;
      },
      showConnectDialog: async (onConnected) => {
        // Checked inside the dialog call, this proves that the haptic impulse came first.
        expect(haptics).toBe(1);
        connectDialogs.push(onConnected);
      },
    });
  });

  afterEach(() => {
    resetBaseViewsHost();
  });

  const names = () => navigator.stack.map((route) => route.name);
  const openChat = (name: string) => {
    // Two open chats share one route name, so duplicates must be allowed for the second to be
    // pushed. No parameters are given, which keeps these entries' names free of a query.
    void navigator.toNamed(CHAT, { arguments: { userID: 1, chatID: name }, preventDuplicates: false });
    openChats.push(name);
  };

  it("opens a user's profile with the id and the user, and only toasts for a deregistered one", () => {
    const model = new BaseViewModel();
    const user = UserModelV2.fromJson({ id: 5, nickname: "five" });
    model.toUserNamed(user);
    // The parameters become part of the route's name as text, while the user object travels in the
    // arguments.
    expect(navigator.currentRoute!.name).toBe("/user/info?id=5");
    expect(navigator.currentRoute!.parameters.id).toBe("5");
    expect(navigator.currentRoute!.arguments).toEqual({ user });

    navigator.back();
    // The deregistered account is stopped before any navigation, so only the root remains after
    // the step back.
    model.toUserNamed(UserModelV2.fromJson({ id: 6, is_cancelled: true }));
    expect(names()).toEqual(["/"]);
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: "This user has unregistered" });
  });

  it("does nothing for a controller's missing user", () => {
    new BaseGetXController().toUserNamed(undefined);
    expect(names()).toEqual(["/"]);
  });

  it("opens a post page by id", () => {
    new BaseViewModel().toTopic(31);
    expect(navigator.currentRoute!.name).toBe("/community/post/detail?id=31");
  });

  it("opens a chat with the user id and name when none is open, both in its address", async () => {
    await new BaseViewModel().toChat(9, "im_nine");
    expect(navigator.currentRoute!.name).toBe(`${CHAT}?userID=9&chatID=im_nine`);
    // The arguments keep the id as a number, although the address carries it as text.
    expect(navigator.currentRoute!.arguments).toEqual({ userID: 9, chatID: "im_nine" });
  });

  it("does nothing without a name or a usable token", async () => {
    const model = new BaseViewModel();
    await model.toChat(9, "");
    await model.toChat(9, "", { chatAESId: "" });
    // 40 decoded characters are too few for a token, so the name comes out empty and `toChat`
    // stops at its second check.
    await model.toChat(9, "", { chatAESId: latin1Base64("x".repeat(40)) });
    expect(names()).toEqual(["/"]);
  });

  it("decodes the name from the token and remembers it on the held person", async () => {
    await new BaseViewModel().toChat(12, "", { chatAESId: await cipherToken("im_twelve") });
    expect(navigator.currentRoute!.arguments).toEqual({ userID: 12, chatID: "im_twelve" });
    // `toChat` does not wait for the name to be stored on the user, so the change may come after
    // the jump has finished.
    await vi.waitFor(() => expect(people.get(12)).toMatchObject({ id: 12, username: "im_twelve" }));
  });

  it("goes back to the chat with the same user instead of opening a second one", async () => {
    openChat("im_a");
    void navigator.toNamed("/user/info");
    // The host already reports a chat with "im_a", so the navigator goes back to that page,
    // closing the profile above it, and pushes nothing.
    await new BaseViewModel().toChat(1, "im_a");
    expect(names()).toEqual(["/", CHAT]);
  });

  it("puts the new chat in place of another user's chat and everything above it", async () => {
    void navigator.toNamed("/home");
    openChat("im_a");
    openChat("im_b");
    void navigator.toNamed("/user/info");
    navigator.showDialog(() => "sheet of the profile");
    // Index 4 is the profile, above "/", "/home" and the two chats. Its result is taken now
    // because the jump removes the entry from the stack.
    const result = navigator.stack[4]!.result;

    // Walking down from the top, the profile is collected, then the chats "im_b" and "im_a".
    // "/home" ends the walk, being the first page beneath them that is no chat.
    await new BaseViewModel().toChat(3, "im_c");
    expect(names()).toEqual(["/", "/home", `${CHAT}?userID=3&chatID=im_c`]);
    expect(navigator.currentRoute!.arguments).toEqual({ userID: 3, chatID: "im_c" });
    // The removed pages are closed, not left hanging.
    await expect(result).resolves.toBeUndefined();
  });

  it("never removes the root page", async () => {
    openChat("im_a");
    // The walk stops above index 0, so only the chat at index 1 is replaced.
    await new BaseViewModel().toChat(4, "im_d");
    expect(names()).toEqual(["/", `${CHAT}?userID=4&chatID=im_d`]);
    expect(navigator.currentRoute!.arguments).toEqual({ userID: 4, chatID: "im_d" });
  });

  it("gives a heavy haptic impulse, then opens the connect dialog with the callback", async () => {
    let connected = 0;
    await new BaseViewModel().toBLENamed(undefined, () => connected++);
    expect(connectDialogs).toHaveLength(1);
    connectDialogs[0]!();
    expect(connected).toBe(1);
  });
});

describe("BaseViewModel", () => {
  it("drops notifications after disposal and tells listeners before it", () => {
    const model = new BaseViewModel();
    let told = 0;
    model.addListener(() => told++);
    model.notifyListeners();
    model.dispose();
    expect(model.disposed).toBe(true);
    // Work that finishes late may still notify a disposed model, so this must be a silent no-op;
    // the count stays at 1.
    expect(() => model.notifyListeners()).not.toThrow();
    expect(told).toBe(1);
  });

  it("rebuilds on a return only when asked to", () => {
    const model = new BaseViewModel();
    let told = 0;
    model.addListener(() => told++);
    model.didPopNext();
    expect(told).toBe(0);
    // The flag is off by default. Once set, each return notifies, so two returns give 2.
    model.refreshOnReturn = true;
    model.didPopNext();
    model.didPopNext();
    expect(told).toBe(2);
  });
});
