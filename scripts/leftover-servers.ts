// After `npm test` and `npm run bench`: fails when a Prosody server this run started is still
// up, or its temp folder is still there. It counts only the run named by TESSEL_RUN_ID (other
// checkouts on the machine run their own servers) and stops nothing itself.
import { readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { prosodyFolderPrefix } from "../testkit/im/prosody.js";

/** A server's own watcher may take a moment to stop it once its test process has gone. */
const GRACE_MS = 5000;

export interface Leftover {
  readonly pid: number;
  readonly folder: string;
}

/** Prosody processes whose config lies in a temp folder of the run's prefix. */
export function leftoverServers(prefix: string, proc = "/proc"): Leftover[] {
  const found: Leftover[] = [];
  for (const entry of readdirSync(proc)) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(join(proc, entry, "cmdline"), "utf8").split("\0");
    } catch {
      continue; // gone meanwhile
    }
    if (!args.some((arg) => arg.endsWith("/prosody"))) continue;
    const config = args[args.indexOf("--config") + 1];
    if (!args.includes("--config") || config === undefined) continue;
    const folder = dirname(config);
    if (basename(folder).startsWith(prefix)) found.push({ pid: Number(entry), folder });
  }
  return found;
}

function leftoverFolders(prefix: string): string[] {
  return readdirSync(tmpdir())
    .filter((name) => name.startsWith(prefix))
    .map((name) => join(tmpdir(), name));
}

async function main(): Promise<void> {
  const runId = process.env.TESSEL_RUN_ID;
  if (!runId) {
    console.error("leftover-servers: TESSEL_RUN_ID is not set, so this run's servers cannot be told apart");
    process.exit(2);
  }
  const prefix = prosodyFolderPrefix(runId);
  const deadline = Date.now() + GRACE_MS;
  let servers = leftoverServers(prefix);
  let folders = leftoverFolders(prefix);
  while ((servers.length > 0 || folders.length > 0) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    servers = leftoverServers(prefix);
    folders = leftoverFolders(prefix);
  }
  if (servers.length === 0 && folders.length === 0) {
    console.log(`no Prosody server of run ${runId} left running`);
    return;
  }
  for (const server of servers) console.error(`still running: Prosody ${server.pid} in ${server.folder}`);
  for (const folder of folders) console.error(`left behind: ${folder}`);
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
