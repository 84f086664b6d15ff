/*
 * Checks the port rules of ports.ts twice: first as plain values computed from hand-made
 * environments, then against real listeners on loopback. The listener tests take unused port
 * numbers from the system, hand them to a server, and probe them by connecting, once while it runs
 * and again after it has stopped. The last test does this through a child process running
 * serve.ts, so it also covers the way from environment variables to open ports. Tests that need
 * Prosody are skipped where it is not installed.
 */
import { spawn } from "node:child_process";
import { createServer, Socket } from "node:net";
import { fileURLToPath } from "node:url";
import { describe, expect, it, onTestFinished } from "vitest";
import { startDevFakeServer } from "./dev-server.js";
import { ProsodyServer, prosodyInstalled } from "./im/prosody.js";
import { browserTestPorts, startPorts } from "./ports.js";

const root = fileURLToPath(new URL("..", import.meta.url));
// A kit server is a program of its own: compiled at its start, then Prosody and one \`prosodyctl\`
// per demo account. On a machine busy with the whole suite that can take longer than a test's minute.
const SPAWNED_START_MS = 180_000;

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = new Socket();
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer here, not a failure, so callers can assert false after a
    // shutdown.
    socket.once("error", () => resolve(false));
    socket.connect(port, "127.0.0.1");
  });
}

/** Ports nothing listens on now, each distinct. */
async function freePorts(count: number): Promise<number[]> {
  // Port 0 lets the system choose. All servers stay open until every one has its number, since
  // closing one early could let the same port be given out twice.
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve) => {
          const server = createServer();
          server.listen(0, "127.0.0.1", () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as { port: number }).port);
  // The callers bind these numbers themselves, so every close must finish first.
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

describe("the port settings", () => {
  it("give every listener of npm start and of the browser tests a setting, its companions following its base", () => {
    const start = startPorts({
      TESSEL_FAKE_PORT: "27001",
      TESSEL_DEV_PORT: "27002",
      TESSEL_PROSODY_PORT: "27003",
    });
    // Two ports are derived: Prosody's client port is 27003 + 1, the bucket 27001 + 4.
    expect(Object.fromEntries(Object.values(start).map((entry) => [entry.setting, entry.port]))).toEqual({
      TESSEL_FAKE_PORT: 27001,
      TESSEL_DEV_PORT: 27002,
      TESSEL_PROSODY_PORT: 27003,
      TESSEL_PROSODY_C2S_PORT: 27004,
      TESSEL_BUCKET_PORT: 27005,
    });
    const tests = browserTestPorts({
      PW_FAKE_PORT: "27010",
      PW_PREVIEW_PORT: "27200",
      PW_BUCKET_PORT: "27020",
    });
    // Prosody follows the fake server (27010 + 2000, then + 1) and the last four follow the
    // preview (27200 + 100 to 103). The bucket is set explicitly, so it is 27020 and not 27014.
    expect(Object.fromEntries(Object.values(tests).map((entry) => [entry.setting, entry.port]))).toEqual({
      PW_FAKE_PORT: 27010,
      PW_PROSODY_PORT: 29010,
      PW_PROSODY_C2S_PORT: 29011,
      PW_BUCKET_PORT: 27020,
      PW_PREVIEW_PORT: 27200,
      PW_CN_PREVIEW_PORT: 27300,
      PW_X_PREVIEW_PORT: 27301,
      PW_DEV_PORT: 27302,
      PW_CN_DEV_PORT: 27303,
    });
  });

  // In the first row the unset dev port falls back to 5173 and collides with the bucket, which is
  // named first because it is checked later.
  it.each([
    [{ TESSEL_BUCKET_PORT: "5173" }, "TESSEL_BUCKET_PORT and TESSEL_DEV_PORT both name port 5173"],
    [{ TESSEL_PROSODY_C2S_PORT: "80x" }, "TESSEL_PROSODY_C2S_PORT: not a port: 80x"],
  ])("refuse %o", (env, message) => {
    expect(() => startPorts(env)).toThrow(message);
  });
});

describe("the listeners on their settings", () => {
  it("the fake server's upload store listens on its port and stops with it", async () => {
    const [port, bucketPort] = await freePorts(2);
    const server = await startDevFakeServer({ port: port!, bucketPort: bucketPort!, scenario: "demo" });
    try {
      expect(await listening(bucketPort!)).toBe(true);
    } finally {
      await server.stop();
    }
    expect(await listening(bucketPort!)).toBe(false);
  });

  it.skipIf(!prosodyInstalled())("a Prosody refuses a port another server holds", async () => {
    const [taken, free] = await freePorts(2);
    const holder = createServer().listen(taken!, "127.0.0.1");
    try {
      await expect(ProsodyServer.start({ httpPort: free!, c2sPort: taken! })).rejects.toThrow(
        `prosody's client port ${taken} is taken by another server`,
      );
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it.skipIf(!prosodyInstalled())(
    "the browser tests' kit server opens the fake server, the store and both of Prosody's ports on theirs",
    async () => {
      const [fake, bucket, prosody, c2s] = await freePorts(4);
      const child = spawn(process.execPath, ["--import", "tsx", "testkit/serve.ts", "--prosody"], {
        cwd: root,
        env: {
          ...process.env,
          PW_FAKE_PORT: String(fake),
          PW_BUCKET_PORT: String(bucket),
          PW_PROSODY_PORT: String(prosody),
          PW_PROSODY_C2S_PORT: String(c2s),
        },
        stdio: ["ignore", "pipe", "pipe"],
      });
      // Registered right after the spawn so an early exit is not missed; it both fails the start
      // and marks the end of the shutdown.
      const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
      // Also when the test is given up: a kit server left running would hold its four ports.
      onTestFinished(() => {
        // Both codes are null only while the child has neither exited nor been ended by a signal.
        if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      });
      try {
        let out = "";
        // serve.ts prints the Prosody line last, once everything has started, so this one line
        // covers all four ports.
        await new Promise<void>((resolve, reject) => {
          child.stdout.on("data", (chunk: Buffer) => {
            // Output is accumulated because the awaited text may be split over chunks.
            out += chunk.toString();
            if (out.includes("prosody listening")) resolve();
          });
          child.stderr.on("data", (chunk: Buffer) => {
            out += chunk.toString();
          });
          // Once the start has resolved, this rejection has no effect, so the normal exit later
          // does no harm.
          void exited.then(() => reject(new Error(`the kit server ended: ${out}`)));
        });
        for (const port of [fake, bucket, prosody, c2s])
          expect(await listening(port!), `port ${port}`).toBe(true);
      } finally {
        child.kill("SIGTERM");
        await exited;
      }
      for (const port of [fake, bucket, prosody, c2s])
        expect(await listening(port!), `port ${port}`).toBe(false);
    },
    SPAWNED_START_MS,
  );
});
