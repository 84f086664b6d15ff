import { type ChildProcess, execFile, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { hrtime } from "node:process";

const PROSODY = "/usr/bin/prosody";
const PROSODYCTL = "/usr/bin/prosodyctl";
export const PROSODY_DOMAIN = "im.tessel.test";

export interface ProsodyAccount {
  readonly username: string;
  readonly password: string;
}

export interface ProsodyOptions {
  readonly domain?: string;
  readonly accounts?: readonly ProsodyAccount[];
  /** Both ports are free loopback ports by default; a port given must be free. */
  readonly c2sPort?: number;
  readonly httpPort?: number;
  /**
   * The archive's page cap, `max_archive_query_results`: the app's page size by default; null
   * leaves Prosody's own default (50), as a server set up without it answers.
   */
  readonly maxArchiveQueryResults?: number | null;
  /** Leaves stream management (XEP-0198) out, as a server set up without it runs. */
  readonly withoutStreamManagement?: boolean;
}

/** How long a started Prosody has to open its socket. */
const LAUNCH_LIMIT_MS = 30_000;

/** How many `prosodyctl register` processes run at once. */
const REGISTER_AT_ONCE = 8;

/** The app asks for this many archive messages per page. */
export const ARCHIVE_QUERY_RESULTS = 250;

/**
 * The temp folders of one run's servers start with this, so the check after the run
 * (`scripts/leftover-servers.ts`) counts only its own and none of another checkout's.
 */
export function prosodyFolderPrefix(runId = process.env.TESSEL_RUN_ID): string {
  return runId ? `tessel-prosody-${runId.replace(/[^\w-]/g, "")}-` : "tessel-prosody-";
}

/** Whether Debian's Prosody is installed here. */
export function prosodyInstalled(): boolean {
  return existsSync(PROSODY) && existsSync(PROSODYCTL);
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Fails when something already listens on a port given: Prosody would only log it and go on, and
 * the HTTP check below would then find the other server and take it for this one.
 */
async function ensureFree(port: number, what: string): Promise<void> {
  if (await canConnect(port)) throw new Error(`prosody's ${what} port ${port} is taken by another server`);
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => {
      socket.destroy();
      resolve(false);
    });
    socket.connect(port, "127.0.0.1");
  });
}

function lua(text: string): string {
  return JSON.stringify(text);
}

/** Loopback only, WebSocket, the archive, carbons and stream management; no file sharing, no s2s. */
export function prosodyConfig(
  dir: string,
  domain: string,
  c2sPort: number,
  httpPort: number,
  maxArchiveQueryResults: number | null = ARCHIVE_QUERY_RESULTS,
  streamManagement = true,
): string {
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  const archiveCap =
    maxArchiveQueryResults === null ? "" : `max_archive_query_results = ${maxArchiveQueryResults}\n`;
  return `${root ? "run_as_root = true\n" : ""}daemonize = false
pidfile = ${lua(join(dir, "prosody.pid"))}
data_path = ${lua(join(dir, "data"))}
log = { { levels = { min = "warn" }, to = "file", filename = ${lua(join(dir, "prosody.log"))} } }
interfaces = { "127.0.0.1" }
http_interfaces = { "127.0.0.1" }
c2s_ports = { ${c2sPort} }
http_ports = { ${httpPort} }
https_ports = {}
s2s_ports = {}
c2s_require_encryption = false
allow_unencrypted_plain_auth = false
authentication = "internal_hashed"
consider_websocket_secure = true
cross_domain_websocket = true
archive_expires_after = "never"
default_archive_policy = true
${archiveCap}smacks_hibernation_time = 60
modules_enabled = { "saslauth", "roster", "carbons", "mam", ${streamManagement ? '"smacks", ' : ""}"ping", "disco", "time", "private", "websocket", "http", "posix" }
modules_disabled = { "s2s", "http_file_share", "register" }
VirtualHost ${lua(domain)}
-- Chat groups: rooms kept until their owner destroys them.
Component ${lua(`conference.${domain}`)} "muc"
  muc_room_default_persistent = true
`;
}

/**
 * Stops the server and removes its folder once this process is gone, however it ends: a test
 * worker is torn down without its exit handlers, and a killed parent would leave Prosody to init.
 * It ends on its own when the server stops first.
 */
function watchOver(server: ChildProcess, dir: string): void {
  if (server.pid === undefined) return;
  const watcher = spawn(
    "/bin/sh",
    [
      "-c",
      'while kill -0 "$1" 2>/dev/null && kill -0 "$2" 2>/dev/null; do sleep 0.3; done; ' +
        'if kill -0 "$2" 2>/dev/null; then kill "$2"; sleep 1; kill -9 "$2" 2>/dev/null; rm -rf "$3"; fi',
      "prosody-watch",
      String(process.pid),
      String(server.pid),
      dir,
    ],
    { detached: true, stdio: "ignore" },
  );
  watcher.unref();
}

/** Starts the server of a written config and waits until its HTTP port answers. */
async function launch(
  dir: string,
  httpPort: number,
): Promise<{ child: ChildProcess; exited: Promise<void> }> {
  const child = spawn(PROSODY, ["--config", join(dir, "prosody.cfg.lua")], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  let stderr = "";
  child.stderr?.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  let exited = false;
  const whenExited = new Promise<void>((resolve) =>
    child.once("exit", () => {
      exited = true;
      resolve();
    }),
  );
  // Polls until the process has opened its socket (a few hundred milliseconds), bounded by the
  // clock: a busy machine spends more of a count of attempts on each one.
  const giveUpAt = hrtime.bigint() + BigInt(LAUNCH_LIMIT_MS) * 1_000_000n;
  while (!exited && hrtime.bigint() < giveUpAt) {
    if (await canConnect(httpPort)) {
      watchOver(child, dir);
      return { child, exited: whenExited };
    }
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  const log = await readFile(join(dir, "prosody.log"), "utf8").catch(() => "");
  if (!exited) {
    child.kill("SIGTERM");
    await whenExited;
  }
  throw new Error(`prosody did not start: ${stderr}${log}`);
}

/**
 * One Prosody for a test run or `npm start`: its own temp folder and loopback ports (given, or free),
 * stopped by the process id it was started with.
 */
export class ProsodyServer {
  private constructor(
    readonly dir: string,
    readonly domain: string,
    readonly c2sPort: number,
    readonly httpPort: number,
    private child: ChildProcess,
    private exited: Promise<void>,
  ) {
    // A run that ends without stopping it (a crash, an exit) takes its Prosody along.
    process.once("exit", this.killOnExit);
  }

  private readonly killOnExit = (): void => {
    this.child.kill("SIGTERM");
  };

  /** The RFC 7395 endpoint. */
  get websocketUrl(): string {
    return `ws://127.0.0.1:${this.httpPort}/xmpp-websocket`;
  }

  get httpOrigin(): string {
    return `http://127.0.0.1:${this.httpPort}`;
  }

  get configPath(): string {
    return join(this.dir, "prosody.cfg.lua");
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  static async start(options: ProsodyOptions = {}): Promise<ProsodyServer> {
    if (!prosodyInstalled()) throw new Error("prosody is not installed (apt-get install prosody)");
    if (options.c2sPort !== undefined) await ensureFree(options.c2sPort, "client");
    if (options.httpPort !== undefined) await ensureFree(options.httpPort, "HTTP");
    const dir = await mkdtemp(join(tmpdir(), prosodyFolderPrefix()));
    const domain = options.domain ?? PROSODY_DOMAIN;
    const c2sPort = options.c2sPort ?? (await freePort());
    const httpPort = options.httpPort ?? (await freePort());
    await writeFile(
      join(dir, "prosody.cfg.lua"),
      prosodyConfig(
        dir,
        domain,
        c2sPort,
        httpPort,
        options.maxArchiveQueryResults,
        options.withoutStreamManagement !== true,
      ),
    );
    // Accounts exist before the server reads its storage.
    for (const account of options.accounts ?? []) {
      await registerAccount(join(dir, "prosody.cfg.lua"), domain, account);
    }
    try {
      const { child, exited } = await launch(dir, httpPort);
      return new ProsodyServer(dir, domain, c2sPort, httpPort, child, exited);
    } catch (error) {
      await rm(dir, { recursive: true, force: true });
      throw error;
    }
  }

  async register(username: string, password: string): Promise<void> {
    await registerAccount(this.configPath, this.domain, { username, password });
  }

  /** Registers many accounts a few at a time: each is a `prosodyctl` process of its own. */
  async registerAll(accounts: readonly ProsodyAccount[]): Promise<void> {
    const queue = [...accounts];
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift())
        await this.register(next.username, next.password);
    };
    await Promise.all(Array.from({ length: Math.min(REGISTER_AT_ONCE, queue.length) }, worker));
  }

  /**
   * Kills the server by its process id, as a crash would: no stream is closed and no session
   * is kept for resumption. The accounts and the archive stay on disk for `restart`.
   */
  async kill(): Promise<void> {
    const pid = this.child.pid;
    if (pid === undefined || this.child.exitCode !== null || this.child.signalCode !== null) return;
    process.kill(pid, "SIGKILL");
    await this.exited;
  }

  /** Starts the server again on the same ports and data after `kill`. */
  async restart(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) await this.kill();
    const { child, exited } = await launch(this.dir, this.httpPort);
    this.child = child;
    this.exited = exited;
  }

  async stop(): Promise<void> {
    process.off("exit", this.killOnExit);
    if (this.child.exitCode === null && this.child.signalCode === null) {
      this.child.kill("SIGTERM");
      await this.exited;
    }
    await rm(this.dir, { recursive: true, force: true });
  }
}

function registerAccount(config: string, domain: string, account: ProsodyAccount): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      PROSODYCTL,
      ["--config", config, "register", account.username, domain, account.password],
      (error, _stdout, stderr) => {
        // It complains about a missing certificate folder and still registers.
        if (error && !/certificate|certs/i.test(stderr)) reject(new Error(`register failed: ${stderr}`));
        else resolve();
      },
    );
  });
}
