// Dev and end-to-end entry: `tsx testkit/serve.ts --port N [--prosody-port M]` serves the fake
// server (and, when asked and installed, Prosody for chat) until a signal.
import { parseArgs } from "node:util";
import { DEFAULT_DEV_PORT, parsePort, startDevFakeServer, stopOnSignals } from "./dev-server.js";
import { chatAccountsOn, PROSODY_MISSING_LINE, startDevProsody } from "./im/dev-prosody.js";
import type { ProsodyServer } from "./im/prosody.js";

const { values } = parseArgs({
  options: { port: { type: "string" }, host: { type: "string" }, "prosody-port": { type: "string" } },
  strict: true,
});

let prosody: ProsodyServer | undefined;
try {
  const port =
    parsePort(values.port, "--port") ??
    parsePort(process.env.TESSEL_FAKE_PORT, "TESSEL_FAKE_PORT") ??
    DEFAULT_DEV_PORT;
  const prosodyPort = parsePort(values["prosody-port"], "--prosody-port");
  if (prosodyPort !== undefined) {
    prosody = await startDevProsody(prosodyPort);
    if (!prosody) process.stdout.write(`${PROSODY_MISSING_LINE}\n`);
  }
  const server = await startDevFakeServer({
    port,
    host: values.host,
    ...(prosody ? { onAccountIssued: chatAccountsOn(prosody) } : {}),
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
