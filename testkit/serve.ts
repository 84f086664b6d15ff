// The browser tests' entry: `tsx testkit/serve.ts [--prosody]` serves the fake server, its upload
// store and (when asked and installed) Prosody for chat until a signal, each on the port its
// setting names (`testkit/ports.ts`).
import { parseArgs } from "node:util";
import { startDevFakeServer, stopOnSignals } from "./dev-server.js";
import { chatAccountsOn, PROSODY_MISSING_LINE, startDevProsody } from "./im/dev-prosody.js";
import type { ProsodyServer } from "./im/prosody.js";
import { browserTestPorts } from "./ports.js";

const { values } = parseArgs({
  options: { host: { type: "string" }, prosody: { type: "boolean" } },
  strict: true,
});

let prosody: ProsodyServer | undefined;
try {
  const ports = browserTestPorts();
  if (values.prosody) {
    prosody = await startDevProsody({ httpPort: ports.prosody.port, c2sPort: ports.prosodyClient.port });
    if (!prosody) process.stdout.write(`${PROSODY_MISSING_LINE}\n`);
  }
  const server = await startDevFakeServer({
    port: ports.fake.port,
    bucketPort: ports.bucket.port,
    host: values.host,
    ...(prosody ? chatAccountsOn(prosody) : {}),
  });
  stopOnSignals(async () => {
    await Promise.allSettled([server.stop(), prosody?.stop()]);
  });
  process.stdout.write(`fake server listening on ${server.origin}\n`);
  if (prosody) process.stdout.write(`prosody listening on ${prosody.httpOrigin}\n`);
} catch (error) {
  await prosody?.stop().catch(() => undefined);
  process.stderr.write(
    `fake server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
