/*
 * Registers a newcomer through the fake server's HTTP API, sends a chat message to someone who has
 * not signed in during the case, then signs that person in and expects the message. Both servers
 * run for the whole suite: the HTTP one supplies names and logins, and the Prosody one carries the
 * chat. Clients that log in go into a shared list, which is emptied after each case.
 */
import "fake-indexeddb/auto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { listenTo, waitFor } from "../../src/platform/im/im-client.contract";
import type { ImClient } from "../../src/platform/im/index";
import { XmppImClient } from "../../src/platform/im/xmpp";
import { startDevFakeServer } from "../dev-server.js";
import type { FakeServer } from "../fake-server.js";
import { type ChatLogin, chatLoginOf } from "../fixtures/accounts.js";
import { DEMO_PEOPLE } from "../fixtures/demo-community.js";
import { chatAccountsOn } from "./dev-prosody.js";
import { ProsodyServer, prosodyInstalled } from "./prosody.js";

type Answer = { code: number; data: Record<string, unknown> | null };

let prosody: ProsodyServer;
let server: FakeServer;
/**
 * Numbers the database prefixes (demo-chat-1, demo-chat-2), so sender and recipient don't share
 * one in the same process's IndexedDB.
 */
let installs = 0;
const clients: ImClient[] = [];

async function post(path: string, body: unknown): Promise<Answer> {
  const response = await fetch(server.url(`/api/${path}?lang=en-US`), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Answer;
}

/**
 * Checks the code first: with null data, both fields would become the text "undefined".
 */
function chatLoginIn(answer: Answer): ChatLogin {
  expect(answer.code).toBe(0);
  return { username: String(answer.data?.username), password: String(answer.data?.password) };
}

/** The IM user name the directory gives a person, as the app reads it before it opens a chat. */
async function directoryName(id: number): Promise<string> {
  const response = await fetch(server.url(`/api/main/v1/users?id=${id}`));
  const [user] = ((await response.json()) as { data: { username: string }[] }).data;
  return String(user?.username);
}

async function signedIn(login: ChatLogin) {
  const client = new XmppImClient({
    websocketUrl: prosody.websocketUrl,
    domain: prosody.domain,
    databasePrefix: `demo-chat-${++installs}`,
    // Runs the task in a later turn of the event loop; the returned function cancels it if it is
    // still waiting.
    schedule: (task) => {
      const timer = setImmediate(task);
      return () => clearImmediate(timer);
    },
  });
  // Listening starts before the login, since a kept message may arrive as soon as the session
  // opens.
  const heard = listenTo(client);
  await client.loginWithPassword(login.username, login.password);
  clients.push(client);
  return { client, heard };
}

describe.skipIf(!prosodyInstalled())("the demo's people on a fresh kit's chat server", () => {
  beforeAll(async () => {
    // Wired as `npm start` and the browser tests wire them.
    prosody = await ProsodyServer.start();
    // Prosody must already be running, as the account hooks are built from it; port 0 lets the
    // system pick a free port.
    server = await startDevFakeServer({ port: 0, ...chatAccountsOn(prosody) });
  });

  afterEach(async () => {
    // Emptying the list while reading it keeps a client from being logged out again after the next
    // case, and a failed logout doesn't stop the rest.
    for (const client of clients.splice(0)) await client.logout(false).catch(() => undefined);
  });

  afterAll(async () => {
    // Either variable is still unset if the setup failed before assigning it.
    await server?.stop();
    await prosody?.stop();
  });

  it.each([
    ["Ada, the demo user's friend, signing in by her name", 2001, "ada"],
    ["Ann, a friend who never signs in", 7, undefined],
    ["Iris, one of the community's people", DEMO_PEOPLE.iris.id, undefined],
  ] as const)(
    "a new account's message to %s, before she ever signed in, is kept and reaches her",
    async (_who, id, logIn) => {
      const newcomer = chatLoginIn(
        await post("basic/v1/auth/register/account_name", {
          social_id: `chatter_${id}`,
          password: "Tessel-2026",
          uuid: `install-${id}`,
          secret: "0000000000000000",
          device_token: "",
        }),
      );
      const peer = await directoryName(id);
      const { client: sender, heard: sent } = await signedIn(newcomer);
      const message = sender.createSendMessage({ kind: "text", content: "hello from a newcomer" }, peer);
      await sender.sendMessage(message);
      // Waiting here puts the send before her sign-in, so the message has to be kept rather than
      // delivered live.
      await waitFor(() => sent.success.length === 1);

      // Her first sign-in: by the app's own sign-in where she has one, else by the kit's login for her.
      const login = logIn
        ? chatLoginIn(
            await post("basic/v1/auth/issue_token/account_name", {
              social_id: logIn,
              social_code: "PWD-anything",
              uuid: "install-peer",
            }),
          )
        : chatLoginOf(id, peer);
      expect(login.username).toBe(peer);
      const { heard } = await signedIn(login);
      await waitFor(() => heard.received.length === 1);
      expect(heard.received[0]).toMatchObject({
        from: newcomer.username,
        body: { kind: "text", content: "hello from a newcomer" },
      });
      // Checked last, to catch an error reported after the success too.
      expect(sent.errors).toEqual([]);
    },
  );
});
