// `npm start`'s stand-in for its tests: the same stop on signals over children that start at once,
// a process of its own (as Prosody is) and a server in the process (as the fake and dev servers are).
import { spawn } from "node:child_process";
import { createServer } from "node:http";
import { stopOnSignals } from "./start-signals.js";

const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1 << 30)"], { stdio: "ignore" });
const server = createServer();
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));

stopOnSignals(async () => {
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.kill("SIGTERM");
  await Promise.all([exited, new Promise((resolve) => server.close(resolve))]);
});

process.stdout.write(`ready ${process.pid} ${child.pid}\n`);
