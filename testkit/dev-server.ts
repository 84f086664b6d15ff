import { FakeServer } from "./fake-server.js";
import type { ChatLogin } from "./fixtures/accounts.js";
import { FakeOssBucket } from "./fixtures/accounts-bucket.js";
import { KIT_BUCKET_PATH } from "./fixtures/dev-accounts.js";
import {
  type DevFixturesOptions,
  type DevScenario,
  isDevScenario,
  registerDevFixtures,
} from "./fixtures/dev-fixtures.js";

/** The dev scenario a setting names ("demo" when unset); an error for an unknown name. */
export function parseScenario(text: string | undefined, source: string): DevScenario {
  if (text === undefined || text === "") return "demo";
  if (!isDevScenario(text)) throw new Error(`${source}: not a scenario: ${text}`);
  return text;
}

/** The fake server with the dev fixtures, listening on a fixed port, and its upload store beside it. */
export async function startDevFakeServer(
  options: {
    port: number;
    host?: string;
    /** The upload store's port; one the system picks when absent. */
    bucketPort?: number;
    /** Gives the demo's people their chat accounts before the server listens (see `DevFixtures.chatPeople`). */
    onChatPeople?: (people: readonly ChatLogin[]) => Promise<void>;
  } & DevFixturesOptions,
): Promise<FakeServer> {
  const server = new FakeServer({ port: options.port, host: options.host });
  // "demo" unless the setting `TESSEL_SCENARIO` names another.
  const scenario = options.scenario ?? parseScenario(process.env.TESSEL_SCENARIO, "TESSEL_SCENARIO");
  // Uploads (play records, avatars, chat media) land in a bucket of their own on the loopback.
  const bucket = new FakeOssBucket();
  await bucket.start(options.bucketPort);
  server.onStop(() => bucket.stop());
  const bucketOrigin = new URL(bucket.endpoint).origin;
  server.reply("PUT", new RegExp(`^${KIT_BUCKET_PATH}/`), async (request) => {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(
        ([name]) => !["host", "connection", "content-length"].includes(name),
      ),
    );
    const answer = await fetch(`${bucketOrigin}${request.path.slice(KIT_BUCKET_PATH.length)}`, {
      method: "PUT",
      headers,
      body: new Uint8Array(request.rawBody),
    });
    return {
      status: answer.status,
      headers: { "content-type": answer.headers.get("content-type") ?? "text/plain" },
      body: await answer.text(),
    };
  });
  // What was uploaded is read back here; browser tests route the storage's public address
  // ("https://cdn.test/<key>", which the upload callback names) to this path.
  server.reply("GET", new RegExp(`^${KIT_BUCKET_PATH}/${bucket.bucket}/`), (request) => {
    const key = decodeURIComponent(request.path.slice(`${KIT_BUCKET_PATH}/${bucket.bucket}/`.length));
    const object = bucket.objects.findLast((stored) => stored.key === key);
    if (!object) return { status: 404, body: "" };
    return {
      status: 200,
      headers: { "content-type": object.contentType },
      body: new Uint8Array(object.bytes),
    };
  });
  const fixtures = registerDevFixtures(server, {
    scenario,
    bucket,
    ...(options.onAccountIssued ? { onAccountIssued: options.onAccountIssued } : {}),
    ...(options.answerPaceMs !== undefined ? { answerPaceMs: options.answerPaceMs } : {}),
    ...(options.scrollBenchCards !== undefined ? { scrollBenchCards: options.scrollBenchCards } : {}),
  });
  try {
    await options.onChatPeople?.(fixtures.chatPeople());
    await server.start();
  } catch (error) {
    // A taken port leaves no store listening behind it.
    await bucket.stop();
    throw error;
  }
  return server;
}

/** Runs `stop` once on the first SIGINT or SIGTERM, then exits. */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`stopping after ${signal} failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", onSignal);
  process.on("SIGTERM", onSignal);
}
