// Dev and end-to-end entry: `tsx testkit/serve.ts --port N` serves the fake server until a signal.
import { parseArgs } from "node:util";
import { DEFAULT_DEV_PORT, parsePort, startDevFakeServer, stopOnSignals } from "./dev-server.js";

const { values } = parseArgs({
  options: { port: { type: "string" }, host: { type: "string" } },
  strict: true,
});

try {
  const port =
    parsePort(values.port, "--port") ??
    parsePort(process.env.TESSEL_FAKE_PORT, "TESSEL_FAKE_PORT") ??
    DEFAULT_DEV_PORT;
  const server = await startDevFakeServer({ port, host: values.host });
  stopOnSignals(() => server.stop());
  process.stdout.write(`fake server listening on ${server.origin}\n`);
} catch (error) {
  process.stderr.write(
    `fake server failed to start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
}
