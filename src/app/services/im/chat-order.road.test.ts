import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { prosodyInstalled } from "../../../../testkit/im/prosody";
import type { ImMessage } from "../../../platform/im/index";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { ChatService } from "./chat-service";
import {
  HeldUploads,
  type ProsodyPhone,
  type ProsodyPhones,
  prosodyPhonesPerSuite,
  until,
  PROSODY_WAIT as WAIT,
} from "./prosody-phone.testing";

rootLocalizationsPerTest();

interface Chat {
  readonly phone: ProsodyPhone;
  readonly chat: ChatService;
  readonly uploads: HeldUploads;
}

async function chatting(phones: ProsodyPhones): Promise<{ ann: Chat; ben: Chat }> {
  const open = async (name: string, userId: number): Promise<Omit<Chat, "chat">> => {
    const uploads = new HeldUploads();
    const phone = await phones.phone(name, userId, { uploadMedia: uploads.upload });
    return { phone, uploads };
  };
  const [a, b] = await Promise.all([open("ann", 1), open("ben", 2)]);
  const enter = async (own: typeof a, peer: typeof a, peerId: number): Promise<Chat> => {
    const chat = own.phone.service.enterChat(peer.phone.account.username, peerId);
    await chat.fetchChat();
    return { ...own, chat };
  };
  return { ann: await enter(a, b, 2), ben: await enter(b, a, 1) };
}

/** A text as written, a picture by the name it was uploaded under. */
function label(message: ImMessage | undefined): string {
  const body = message?.body;
  if (body?.kind === "text") return body.content;
  if (body?.kind === "image") return `image ${body.remotePath?.slice(body.remotePath.lastIndexOf("/") + 1)}`;
  return String(body?.kind);
}

/** What a phone's IM listener was given, in that order. */
const arrived = (phone: ProsodyPhone) => phone.received.map((m) => label(m.sdkMessage));

function sendText({ phone, chat }: Chat, text: string) {
  return chat.sendTextMessage(phone.account.userId, phone.account.username, text);
}

function sendPicture({ phone, chat }: Chat, name: string) {
  return chat.sendImage(
    phone.account.userId,
    phone.account.username,
    `/tmp/chat/${name}.jpg`,
    640,
    420,
    false,
  );
}

/** What a phone holds of its conversation with `peer`, oldest first, once nothing is sending. */
async function held(phone: ProsodyPhone, peer: ProsodyPhone): Promise<string[]> {
  const messages = await phone.client.loadMessages(peer.account.username, "", 20);
  if (messages.some((m) => m.status !== 2)) throw new Error("still sending");
  return messages.map(label);
}

/**
 * Both phones hold `expected`, in that order, and so does a new install of each, which reads
 * the conversation from the server's archive.
 */
async function expectOneOrder(
  phones: ProsodyPhones,
  ann: ProsodyPhone,
  ben: ProsodyPhone,
  expected: readonly string[],
) {
  await vi.waitFor(async () => {
    expect({ ann: await held(ann, ben), ben: await held(ben, ann) }).toEqual({
      ann: expected,
      ben: expected,
    });
  }, WAIT);
  for (const [owner, peer] of [
    [ann, ben],
    [ben, ann],
  ] as const) {
    const reader = await phones.signedIn(owner.account, { resource: "reader" });
    await reader.client.whenSynced();
    expect(await held(reader, peer)).toEqual(expected);
  }
}

describe.skipIf(!prosodyInstalled())("one conversation in one order on both phones, over Prosody", () => {
  const phones = prosodyPhonesPerSuite();

  it("a text sent while the picture before it still uploads goes out after it", async () => {
    const { ann, ben } = await chatting(phones);
    await sendText(ann, "first");
    const picture = await sendPicture(ann, "beach");
    const text = await sendText(ann, "sent while the picture uploads");
    // Both show as sending, the text behind the picture.
    expect([picture.statusObs.get(), text.statusObs.get()]).toEqual([1, 1]);
    await ann.uploads.finish();
    await until(() => ben.phone.received.length === 3);
    const order = ["first", "image beach.jpg", "sent while the picture uploads"];
    expect(arrived(ben.phone)).toEqual(order);
    await expectOneOrder(phones, ann.phone, ben.phone, order);
  });

  it("holds no later text behind a picture whose upload failed, and its resend goes last, as the chat shows it", async () => {
    const { ann, ben } = await chatting(phones);
    const picture = await sendPicture(ann, "hills");
    const text = await sendText(ann, "sent after the failed one");
    await ann.uploads.finish(false);
    await until(() => ben.phone.received.length === 1);
    await vi.waitFor(
      async () => expect((await ann.phone.client.loadMessage(picture.msgID))?.status).toBe(3),
      WAIT,
    );
    expect(text.msgID).toBe(ben.phone.received[0]?.msgID);
    const resent = await ann.chat.reSendMessage(picture);
    expect(resent?.statusObs.get()).toBe(1);
    await ann.uploads.finish();
    await until(() => ben.phone.received.length === 2);
    await expectOneOrder(phones, ann.phone, ben.phone, ["sent after the failed one", "image hills.jpg"]);
  });

  it("a peer's text that reaches the server while a picture uploads stands before the picture on both phones", async () => {
    const { ann, ben } = await chatting(phones);
    await sendText(ann, "look at this");
    await until(() => ben.phone.received.length === 1);
    await sendPicture(ann, "harbour");
    await sendText(ben, "what is it?");
    await until(() => ann.phone.received.length === 1);
    await ann.uploads.finish();
    await until(() => ben.phone.received.length === 2);
    await expectOneOrder(phones, ann.phone, ben.phone, ["look at this", "what is it?", "image harbour.jpg"]);
  });

  it("pictures sent one after another keep their order when a later upload ends first", async () => {
    const { ann, ben } = await chatting(phones);
    await sendPicture(ann, "one");
    await sendPicture(ann, "two");
    await sendText(ann, "two pictures");
    await until(() => ann.uploads.count === 2);
    await ann.uploads.finish(true, 1);
    await ann.uploads.finish();
    await until(() => ben.phone.received.length === 3);
    const order = ["image one.jpg", "image two.jpg", "two pictures"];
    expect(arrived(ben.phone)).toEqual(order);
    await expectOneOrder(phones, ann.phone, ben.phone, order);
  });
});
