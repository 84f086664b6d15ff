/*
 * Checks the message centre against a running Prosody server, and is skipped where none is
 * installed. Three phones exchange messages, one page dies without signing out, and its account
 * then signs in on new installs whose lists must fill from the server. The helpers go through the
 * same chat service calls as the chat page, and shown reduces a row to what a reader sees. The
 * IndexedDB polyfill is imported ahead of the rest, so modules that look for the global while
 * loading find it.
 */
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import { type MessageFixtures, registerMessageFixtures } from "../../../../testkit/fixtures/messages";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { prosodyInstalled } from "../../../../testkit/im/prosody";
import type { XmppImClientOptions } from "../../../platform/im/xmpp";
import { XmppImClient } from "../../../platform/im/xmpp";
import { registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { AccountHarness } from "../../services/account.testing";
import { ChatService } from "../../services/im/chat-service";
import {
  type ProsodyPhone,
  prosodyPhonesPerSuite,
  signInPhone,
  until,
  PROSODY_WAIT as WAIT,
} from "../../services/im/prosody-phone.testing";
import { IMService } from "../../services/im-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import type { MessageCentrePorts } from "./message-view-model";
import { MessageViewModel } from "./message-view-model";

rootLocalizationsPerTest();

const ADA = 2001;
const BEN = 2002;
const CY = 2003;
const BEN_AVATAR = "https://oss.tessel.test/avatar/ben.png";

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let messages: MessageFixtures;
/**
 * Each centre opened by a test is collected here, so afterEach can dispose of those still alive.
 */
const models: MessageViewModel[] = [];

/** Options of a phone whose page can be closed with no sign-out: its socket dies and it never reconnects. */
function closablePage(): { readonly options: Partial<XmppImClientOptions>; close(): void } {
  // Empty until the client builds its agent; calling close() before that does nothing.
  let agent: ReturnType<typeof XmppImClient.defaultAgent> | undefined;
  return {
    options: {
      createAgent: (config) => {
        // The default agent is used unchanged and only remembered. If the client builds another,
        // close() ends the latest one.
        agent = XmppImClient.defaultAgent(config);
        return agent;
      },
      // Drops the callback it is given and returns a function that does nothing, so work the
      // client puts off through this option never runs.
      schedule: () => () => undefined,
    },
    // terminate() cuts the socket without a closing handshake, as a killed page would. The cast is
    // needed because the transport's type does not show its socket, and the optional chaining
    // turns a missing one into a no-op.
    close: () => (agent?.transport as unknown as { socket?: { terminate(): void } })?.socket?.terminate(),
  };
}

/**
 * Navigation and toasts are silenced and deletion is confirmed at once, while the clock stays
 * real.
 */
const ports: MessageCentrePorts = {
  openRoute: () => undefined,
  toast: () => undefined,
  confirmDelete: async () => true,
  now: () => Date.now(),
};

/**
 * Puts the given service in the registry before building the model, because the constructor is
 * handed nothing but the ports. A second call replaces the service registered by the first, while
 * the earlier model stays open until afterEach.
 */
function openCentre(im: IMService): MessageViewModel {
  registry.delete(IMService, { force: true });
  registry.put(im);
  const model = new MessageViewModel(ports);
  models.push(model);
  model.onInit();
  return model;
}

/**
 * Entries can be other things than chats, so the type guard narrows them before the chat id is
 * compared.
 */
function rowOf(model: MessageViewModel, chatId: string): ChatService | undefined {
  return model.entries.find(
    (entry): entry is ChatService => entry instanceof ChatService && entry.chatID === chatId,
  );
}

/** What the row shows: the name, the avatar, the last words and the unread badge. */
function shown(model: MessageViewModel, chatId: string) {
  // Returning undefined for a row that has not arrived lets a polling expectation fail and try
  // again instead of throwing on a missing chat.
  const row = rowOf(model, chatId);
  if (!row) return undefined;
  // The model gives the last words and the badge by position, so the index must come from the same
  // entries as the row.
  const index = model.entries.indexOf(row);
  // The loaded user profile wins; until it is there, the values held by the chat itself are shown.
  return {
    name: row.user?.nickname ?? row.nickname,
    avatar: row.user?.avatar ?? row.chatData?.avatar,
    last: model.message(index),
    unread: model.unread(index),
  };
}

/** The chat page's own steps: it enters the conversation, reads its history and marks it read. */
async function openChat(phone: ProsodyPhone, peer: ProsodyPhone): Promise<ChatService> {
  // Returns the object the service handed out, which lets the test compare it by identity with the
  // row in the list.
  const chat = phone.service.enterChat(peer.account.username, peer.account.userId);
  await chat.fetchChat();
  await chat.fetchMessage();
  await chat.readChat();
  phone.service.leaveChat(peer.account.username);
  return chat;
}

/**
 * Sends one text and returns only when it has become the chat's last message and its status has
 * reached 2, so the next step of the story cannot overtake it.
 */
async function say(from: ProsodyPhone, to: ProsodyPhone, text: string): Promise<void> {
  const chat = from.service.enterChat(to.account.username, to.account.userId);
  await chat.fetchChat();
  const sent = await chat.sendTextMessage(from.account.userId, from.account.username, text);
  await until(() => chat.lastMsg?.msgID === sent.msgID && chat.lastMsg.statusObs.get() === 2);
  from.service.leaveChat(to.account.username);
}

describe.skipIf(!prosodyInstalled())(
  "the message centre of a sign-in on an install that held no chats",
  () => {
    const phones = prosodyPhonesPerSuite();

    beforeAll(async () => {
      ({ h, fx, content } = await startContentHarness("tessel_inter"));
      messages = registerMessageFixtures(h.net.server);
    });

    afterAll(async () => {
      await h.stop();
    });

    beforeEach(async () => {
      messages.reset();
    });

    afterEach(() => {
      // splice(0) empties the shared array while handing over its models, so the next test starts
      // with none.
      for (const model of models.splice(0)) if (!model.disposed) model.dispose();
    });

    it("lists every conversation at once, counts what came while away as unread and loses the badge when the chat opens", async () => {
      const page = closablePage();
      const ada = await phones.phone("ada", ADA, page.options);
      const ben = await phones.phone("ben", BEN);
      const cy = await phones.phone("cy", CY);
      const set = await freshAccountServices(
        { h, fx, content },
        { id: ADA, username: ada.account.username, nickname: "Ada" },
      );
      await signInAs(h, set, ADA);
      for (const [phone, id, name, avatar] of [
        [ben, BEN, "Ben", BEN_AVATAR],
        [cy, CY, "Cy", ""],
      ] as const) {
        // Each peer is entered twice, by numeric id for the service fixtures and by username for
        // the message fixtures.
        const user = { id, username: phone.account.username, nickname: name, avatar, type: "common" };
        fx.users.set(id, user);
        messages.users.set(phone.account.username, user);
      }

      // Earlier, on her first phone: Ben's message read on the chat page, Cy's answered.
      await say(ben, ada, "earlier from ben");
      // Ada must have the message before she opens the chat, otherwise the read mark could miss
      // it.
      await until(() => ada.received.length === 1);
      await openChat(ada, ben);
      await say(cy, ada, "hi ada");
      await until(() => ada.received.length === 2);
      await say(ada, cy, "hello cy");
      // Her page closes with no sign-out; the server keeps the session a while, and Ben writes.
      page.close();
      // Sent once Ada's page is gone, so nobody reads it. This is the one unread message the new
      // install has to report.
      await say(ben, ada, "while you were away");

      const fresh = phones.install(ada.account);
      // The spy goes in before the sign-in, so the very first load is counted too.
      const loads = vi.spyOn(fresh.client, "loadAllConversations");
      // The centre opens before the sign-in, so the rows have to appear in a list that is already
      // on screen.
      const model = openCentre(fresh.service);
      await signInPhone(fresh);
      await vi.waitFor(() => {
        expect(shown(model, ben.account.username)).toEqual({
          name: "Ben",
          avatar: BEN_AVATAR,
          last: "while you were away",
          unread: 1,
        });
        expect(shown(model, cy.account.username)).toMatchObject({ name: "Cy", last: "hello cy", unread: 0 });
      }, WAIT);
      // Ben's single message makes up the whole total; Cy's chat, which Ada answered, adds
      // nothing.
      expect(fresh.service.unreadCount).toBe(1);
      // Ben wrote after Ada's reply to Cy, so his row comes first.
      expect(model.entries[0]).toBe(rowOf(model, ben.account.username));
      // The list heard it all from the chat client: it read the conversations once.
      expect(loads).toHaveBeenCalledTimes(1);
      // One conversation object per peer: the row is the one the chat page enters.
      expect(fresh.service.fetchChatService(ben.account.username)).toBe(rowOf(model, ben.account.username));

      const opened = await openChat(fresh, ben);
      expect(opened).toBe(rowOf(model, ben.account.username));
      expect(shown(model, ben.account.username)?.unread).toBe(0);
      expect(fresh.service.unreadCount).toBe(0);
      // The third install can learn of the read mark only through the server, so this client has
      // to finish syncing before that one signs in.
      await fresh.client.whenSynced();

      // Read here, it is read on the next new install too; nothing earlier comes back as unread.
      const third = phones.install(ada.account, { resource: "third" });
      const again = openCentre(third.service);
      await signInPhone(third);
      await vi.waitFor(() => {
        expect(shown(again, ben.account.username)).toMatchObject({ last: "while you were away", unread: 0 });
        expect(shown(again, cy.account.username)).toMatchObject({ last: "hello cy", unread: 0 });
      }, WAIT);
      // The total is checked besides the rows, so an unread count held outside these two chats
      // would show as well.
      expect(third.service.unreadCount).toBe(0);
    });
  },
);
