import { type ChildProcess, execFile, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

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
  /** Both ports are free loopback ports by default. */
  readonly c2sPort?: number;
  readonly httpPort?: number;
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
export function prosodyConfig(dir: string, domain: string, c2sPort: number, httpPort: number): string {
  const root = typeof process.getuid === "function" && process.getuid() === 0;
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
smacks_hibernation_time = 60
modules_enabled = { "saslauth", "roster", "carbons", "mam", "smacks", "ping", "disco", "time", "websocket", "http", "posix" }
modules_disabled = { "s2s", "http_file_share", "register" }
VirtualHost ${lua(domain)}
`;
}

/**
 * One Prosody for a test run or `npm start`: its own temp folder and free loopback ports,
 * stopped by the process id it was started with.
 */
export class ProsodyServer {
  private exited: Promise<void>;

  private constructor(
    readonly dir: string,
    readonly domain: string,
    readonly c2sPort: number,
    readonly httpPort: number,
    private readonly child: ChildProcess,
  ) {
    this.exited = new Promise((resolve) => child.once("exit", () => resolve()));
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
    const dir = await mkdtemp(join(tmpdir(), "tessel-prosody-"));
    const domain = options.domain ?? PROSODY_DOMAIN;
    const c2sPort = options.c2sPort ?? (await freePort());
    const httpPort = options.httpPort ?? (await freePort());
    await writeFile(join(dir, "prosody.cfg.lua"), prosodyConfig(dir, domain, c2sPort, httpPort));
    // Accounts exist before the server reads its storage.
    for (const account of options.accounts ?? []) {
      await registerAccount(join(dir, "prosody.cfg.lua"), domain, account);
    }
    const child = spawn(PROSODY, ["--config", join(dir, "prosody.cfg.lua")], {
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr?.on("data", (chunk: Buffer) => {
      stderr += chunk.toString();
    });
    const server = new ProsodyServer(dir, domain, c2sPort, httpPort, child);
    let exited = false;
    void server.exited.then(() => {
      exited = true;
    });
    // Polls until the process has opened its socket (it takes a few hundred milliseconds).
    for (let attempt = 0; attempt < 400 && !exited; attempt += 1) {
      if (await canConnect(httpPort)) return server;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    const log = await readFile(join(dir, "prosody.log"), "utf8").catch(() => "");
    await server.stop();
    throw new Error(`prosody did not start: ${stderr}${log}`);
  }

  async register(username: string, password: string): Promise<void> {
    await registerAccount(this.configPath, this.domain, { username, password });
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
