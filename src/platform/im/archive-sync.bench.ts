import "fake-indexeddb/auto";
import { afterAll, bench, describe } from "vitest";
import { ProsodyServer, prosodyInstalled } from "../../../testkit/im/prosody";
import { XmppImClient, type XmppImClientOptions } from "./xmpp";

const MESSAGES = 500;
/** Goals of the app's settings, in milliseconds. */
const SYNCED_GOAL_MS = 350;
const READ_BACK_GOAL_MS = 20;

interface Setup {
  readonly server: ProsodyServer;
  readonly archiveSync: XmppImClientOptions["archiveSync"];
}

let serial = 0;
const servers: ProsodyServer[] = [];

function install(server: ProsodyServer, archiveSync: XmppImClientOptions["archiveSync"]): XmppImClient {
  serial += 1;
  return new XmppImClient({
    websocketUrl: server.websocketUrl,
    domain: server.domain,
    databasePrefix: `bench-${serial}`,
    ...(archiveSync ? { archiveSync } : {}),
  });
}

/** A server whose archive holds `MESSAGES` messages from "sender" to "reader". */
async function seeded(maxArchiveQueryResults: number | null): Promise<ProsodyServer> {
  const server = await ProsodyServer.start({
    maxArchiveQueryResults,
    accounts: [
      { username: "sender", password: "pw-sender" },
      { username: "reader", password: "pw-reader" },
      { username: "empty", password: "pw-empty" },
    ],
  });
  servers.push(server);
  // The reader is online elsewhere while they arrive and reads them there: for each new install
  // they are history.
  const elsewhere = install(server, undefined);
  await elsewhere.loginWithPassword("reader", "pw-reader");
  const sender = install(server, undefined);
  let acked = 0;
  sender.addMessageEvent("bench", { onSuccess: () => (acked += 1) });
  await sender.loginWithPassword("sender", "pw-sender");
  for (let index = 0; index < MESSAGES; index += 1) {
    await sender.sendMessage(
      sender.createSendMessage({ kind: "text", content: `message ${index}` }, "reader"),
    );
  }
  while (acked < MESSAGES) await new Promise((resolve) => setImmediate(resolve));
  while ((await elsewhere.unreadCount("sender").catch(() => 0)) < MESSAGES) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await elsewhere.markAllMessagesAsRead("sender");
  await sender.logout(false);
  await elsewhere.logout(false);
  return server;
}

let setups: Promise<{ before: Setup; after: Setup }> | undefined;

/**
 * Before: 100 asked per page of a server capped at Prosody's default 50, pages one after
 * another, a lookup and a write per message. After: the app's settings against the test kit's cap.
 */
function prepare(): Promise<{ before: Setup; after: Setup }> {
  setups ??= (async () => ({
    before: { server: await seeded(null), archiveSync: { pageSize: 100, pipelined: false } },
    after: { server: await seeded(250), archiveSync: undefined },
  }))();
  return setups;
}

/** Each sync's two parts, timed apart: sign-in to synced, and reading the whole archive back. */
const timings: Record<string, { synced: number[]; readBack: number[] }> = {};

/** A new install of the reader signs in and reads the whole archive. */
async function syncOnce(name: string, setup: Setup): Promise<void> {
  const reader = install(setup.server, setup.archiveSync);
  const started = performance.now();
  await reader.loginWithPassword("reader", "pw-reader");
  await reader.whenSynced();
  const synced = performance.now();
  const held = await reader.loadMessages("sender", "", MESSAGES + 1);
  const readBack = performance.now();
  await reader.logout(false);
  if (held.length !== MESSAGES) throw new Error(`${name}: synced ${held.length} of ${MESSAGES}`);
  timings[name] ??= { synced: [], readBack: [] };
  timings[name].synced.push(synced - started);
  timings[name].readBack.push(readBack - synced);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function row(label: string, values: readonly number[], goal?: number): string {
  const figure = median(values);
  const range = `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;
  const against = goal === undefined ? "" : `   goal ≤ ${goal} ms   ratio ${(figure / goal).toFixed(2)}`;
  return `    ${label.padEnd(26)} ${figure.toFixed(1).padStart(8)} ms  (${range})${against}`;
}

function report(): void {
  for (const [name, { synced, readBack }] of Object.entries(timings)) {
    const goals = name === "after";
    console.log(
      [
        `${name}: ${MESSAGES} archived messages, median of ${synced.length} syncs (min–max)`,
        row("sign-in → synced", synced, goals ? SYNCED_GOAL_MS : undefined),
        row(`read-back of ${MESSAGES}`, readBack, goals ? READ_BACK_GOAL_MS : undefined),
      ].join("\n"),
    );
  }
}

const options = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

// At the file's top: the bench runner calls no hook of a nested suite.
afterAll(async () => {
  report();
  for (const server of servers.splice(0)) await server.stop();
});

describe.skipIf(!prosodyInstalled())("history sync against the test kit's Prosody", () => {
  describe(`${MESSAGES} archived messages, before and after`, () => {
    bench(
      "before: 100 per page asked (server cap 50), sequential pages, two transactions a message",
      async () => {
        await syncOnce("before", (await prepare()).before);
      },
      options,
    );

    bench(
      "after: 250 per page (server cap 250), next page asked ahead, one transaction a page",
      async () => {
        await syncOnce("after", (await prepare()).after);
      },
      options,
    );
  });

  // Apart, so the summary compares the two syncs with each other.
  describe("what every row above also spends", () => {
    bench(
      "a new install signs in and out with an empty archive",
      async () => {
        const { server } = (await prepare()).after;
        const reader = install(server, undefined);
        await reader.loginWithPassword("empty", "pw-empty");
        await reader.whenSynced();
        await reader.logout(false);
      },
      options,
    );
  });
});
