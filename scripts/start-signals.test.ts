import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { EventEmitter } from "node:events";
import { readFileSync } from "node:fs";
import { mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { STOP_SIGNALS, stopOnSignals } from "./start-signals";

const root = fileURLToPath(new URL("..", import.meta.url));

/** A process double: signals are emitted by the test, exits are written down. */
function fakeProcess() {
  const emitter = new EventEmitter();
  const exits: number[] = [];
  return {
    exits,
    signal: (name: string) => emitter.emit(name),
    process: {
      on: (signal: string, listener: () => void) => emitter.on(signal, listener),
      exit: (code: number) => exits.push(code),
    },
  };
}

/** A stop the test settles itself. */
function heldStop() {
  let settle: (failed: boolean) => void = () => {};
  let calls = 0;
  const stopAll = () => {
    calls += 1;
    return new Promise<void>((resolve, reject) => {
      settle = (failed) => (failed ? reject(new Error("a child did not stop")) : resolve());
    });
  };
  return { stopAll, settle: (failed = false) => settle(failed), calls: () => calls };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe("the stop on signals", () => {
  it.each(STOP_SIGNALS)("%s stops every child, then exits 0", async (signal) => {
    const p = fakeProcess();
    const stop = heldStop();
    const stopping = stopOnSignals(stop.stopAll, { process: p.process, setTimer: () => {} });
    expect(stopping()).toBe(false);
    p.signal(signal);
    expect(stop.calls()).toBe(1);
    expect(stopping()).toBe(true);
    await settled();
    expect(p.exits).toEqual([]);
    stop.settle();
    await settled();
    expect(p.exits).toEqual([0]);
  });

  it("exits 1 when a child fails to stop, at once on a second signal, and after the deadline when one hangs", async () => {
    const failing = fakeProcess();
    const failingStop = heldStop();
    stopOnSignals(failingStop.stopAll, { process: failing.process, setTimer: () => {} });
    failing.signal("SIGTERM");
    failingStop.settle(true);
    await settled();
    expect(failing.exits).toEqual([1]);

    const twice = fakeProcess();
    const twiceStop = heldStop();
    stopOnSignals(twiceStop.stopAll, { process: twice.process, setTimer: () => {} });
    twice.signal("SIGINT");
    twice.signal("SIGINT");
    expect(twice.exits).toEqual([1]);
    expect(twiceStop.calls()).toBe(1);
    twiceStop.settle();
    await settled();
    expect(twice.exits).toEqual([1]);

    const hung = fakeProcess();
    const timers: { run: () => void; ms: number }[] = [];
    stopOnSignals(heldStop().stopAll, {
      process: hung.process,
      setTimer: (run, ms) => timers.push({ run, ms }),
    });
    hung.signal("SIGTERM");
    expect(timers.map((timer) => timer.ms)).toEqual([10_000]);
    timers[0]?.run();
    expect(hung.exits).toEqual([1]);
  });
});

/** Every live process of the process group `pgid` (a zombie has gone, it only waits to be reaped). */
function processesOfGroup(pgid: number): string[] {
  const table = execFileSync("ps", ["-e", "-o", "pid=,pgid=,stat=,args="], { encoding: "utf8" });
  return table
    .split("\n")
    .map((line) => line.trim().split(/\s+/))
    .filter(([, group, state]) => Number(group) === pgid && !state?.startsWith("Z"))
    .map((fields) => fields.join(" "));
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The pids the stand-in prints once its children are up. */
function readyPids(child: ChildProcess): Promise<number[]> {
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /^ready (\d+) (\d+)$/m.exec(out);
      if (ready) resolve([Number(ready[1]), Number(ready[2])]);
    });
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}) before it was up: ${out}`)));
  });
}

describe("npm start, signalled through npm", () => {
  let dir: string | undefined;
  let npm: ChildProcess | undefined;

  afterEach(async () => {
    if (npm?.pid !== undefined) {
      try {
        process.kill(-npm.pid, "SIGKILL");
      } catch {
        // Nothing of the run is left.
      }
    }
    npm = undefined;
    if (dir) await rm(dir, { recursive: true, force: true });
    dir = undefined;
  });

  // The project's own start command, with the stand-in for scripts/start.ts: npm hands a signal to
  // its script's shell alone, so the launcher must be what that shell runs, not a child of it.
  it.each(["SIGTERM", "SIGINT"] as const)("%s to npm leaves no process of the run", async (signal) => {
    const scripts = JSON.parse(readFileSync(join(root, "package.json"), "utf8")).scripts as Record<
      string,
      string
    >;
    const start = scripts.start ?? "";
    expect(start).toContain("scripts/start.ts");
    dir = await mkdtemp(join(tmpdir(), "tessel-start-signals-"));
    const standIn = start.replace("scripts/start.ts", join(root, "scripts/start-signals.fixture.ts"));
    await writeFile(
      join(dir, "package.json"),
      JSON.stringify({ name: "start-signals", private: true, scripts: { start: standIn } }),
    );
    await symlink(join(root, "node_modules"), join(dir, "node_modules"));
    npm = spawn("npm", ["start"], {
      cwd: dir,
      detached: true,
      stdio: ["ignore", "pipe", "inherit"],
      env: { ...process.env, npm_config_update_notifier: "false" },
    });
    const pgid = npm.pid ?? 0;
    const [launcher = 0, child = 0] = await readyPids(npm);
    let ended = false;
    npm.once("exit", () => {
      ended = true;
    });
    process.kill(pgid, signal);
    await expect.poll(() => ended, { timeout: 20_000 }).toBe(true);

    expect({ launcher: isAlive(launcher), child: isAlive(child) }).toEqual({ launcher: false, child: false });
    // A helper of the runtime (the transpiler's service) goes as its pipe closes, a moment later.
    await expect.poll(() => processesOfGroup(pgid)).toEqual([]);
  });
});
