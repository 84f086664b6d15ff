// `npm start`: the fake server and the Vite dev server in one process, proxied together.
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { devBuildSettings } from "../testkit/dev-build-settings.js";
import { startDevFakeServer } from "../testkit/dev-server.js";
import type { FakeServer } from "../testkit/fake-server.js";
import { chatAccountsOn, PROSODY_MISSING_LINE, startDevProsody } from "../testkit/im/dev-prosody.js";
import { type ProsodyServer, prosodyInstalled } from "../testkit/im/prosody.js";
import { startPorts } from "../testkit/ports.js";
import { stopOnSignals } from "./start-signals.js";

const root = fileURLToPath(new URL("..", import.meta.url));

let fake: FakeServer | undefined;
let vite: ViteDevServer | undefined;
let prosody: ProsodyServer | undefined;

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function stopAll(): Promise<void> {
  // Vite's own SIGTERM hook exits the process once its server is closed; closing it here
  // first, synchronously, takes that hook out so the fake server also gets to stop.
  const closing = [vite?.close(), fake?.stop(), prosody?.stop()];
  await Promise.allSettled(closing);
}

// Registered before Vite's so this runs first on SIGTERM.
const stopping = stopOnSignals(stopAll);

try {
  // Every port of this run, each from its setting; vite.config.ts reads the app's from the same place.
  const ports = startPorts();
  prosody = await startDevProsody({
    httpPort: ports.prosody.port,
    c2sPort: ports.prosodyClient.port,
  }).catch((error: unknown) => {
    process.stderr.write(
      `prosody failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    return undefined;
  });
  if (prosody) process.env.TESSEL_PROSODY_SERVER = prosody.httpOrigin;
  else if (!prosodyInstalled()) process.stdout.write(`${PROSODY_MISSING_LINE}\n`);
  fake = await startDevFakeServer({
    port: ports.fake.port,
    bucketPort: ports.bucket.port,
    // Text-chat answers grow at a reading pace, as a model writes them.
    answerPaceMs: 120,
    ...(prosody ? chatAccountsOn(prosody) : {}),
  });
} catch (error) {
  await prosody?.stop().catch(() => undefined);
  fail(`fake server failed to start: ${error instanceof Error ? error.message : String(error)}`);
}

// vite.config.ts reads this to point its "/api" and "/ws" proxies at the fake server.
process.env.TESSEL_FAKE_SERVER = fake.origin;
// The kit's gateway, call engine and legal pages, where the environment names none of its own.
for (const [name, value] of Object.entries(devBuildSettings(fake.origin, process.env.VITE_APP_FLAVOR)))
  process.env[name] ??= value;

try {
  vite = await createServer({ root, configFile: `${root}vite.config.ts` });
  await vite.listen();
} catch (error) {
  await Promise.allSettled([vite?.close(), fake.stop(), prosody?.stop()]);
  fail(`dev server failed to start: ${error instanceof Error ? error.message : String(error)}`);
}

if (!stopping()) {
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
  process.stdout.write(`\n  Tessel is running at ${appUrl}\n  fake server: ${fake.origin}\n`);
  process.stdout.write(prosody ? `  chat server: ${prosody.httpOrigin}\n\n` : "\n");
}
