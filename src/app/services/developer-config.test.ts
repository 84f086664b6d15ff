/*
 * Plays app restarts inside one process: `disk` outlives each store opened over it, while the
 * static flags and the store are made anew. Tests of the stored switches sign a user in before
 * touching a switch, because its key is built from the own id, and call `init` after a restart to
 * read the values back.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userJson } from "../../../testkit/fixtures/imagery-users";
import { untilIo } from "../../../testkit/until-io";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { UserModelV2 } from "../repositories/models/user/user-model-v2";
import { DeveloperConfig as ConnectDeveloperState } from "./connect/connect-ports";
import { DeveloperConfig } from "./developer-config";
import { OSSService } from "./oss-service";
import { PersonalService } from "./personal-service";

let disk: Map<string, Map<string, string>>;
let store: MemoryKeyValueStore;

/** A fresh process over the same disk: flags back at their start values, the store reloaded. */
async function restart(): Promise<void> {
  DeveloperConfig.pureMode = false;
  DeveloperConfig.motorExtend = false;
  store = new MemoryKeyValueStore({ disk });
  await Storage.open(store);
}

/**
 * Switching the user leaves the static flags as they were; they follow the new user once `init`
 * reads that user's keys.
 */
function signIn(id: number | undefined): void {
  registry.reset();
  registry.put(new OSSService());
  const personal = registry.put(new PersonalService());
  runInAction(() => {
    personal.personal = id === undefined ? undefined : UserModelV2.fromJson(userJson(id));
  });
}

beforeEach(async () => {
  disk = new Map();
  await restart();
});

afterEach(() => {
  registry.reset();
  // `restart` does not reset this flag, which lives in the connect layer, so a test that turns it
  // on would leak into the next.
  ConnectDeveloperState.developerMode = false;
});

describe("DeveloperConfig switches", () => {
  it("read false for a user with nothing stored", () => {
    signIn(7);
    // Starting from true proves that `init` overwrites the flag with false when the key is
    // missing.
    DeveloperConfig.pureMode = true;
    DeveloperConfig.init();
    expect([DeveloperConfig.pureMode, DeveloperConfig.motorExtend]).toEqual([false, false]);
  });

  it("keep one user's switch from another across restarts", async () => {
    signIn(11);
    DeveloperConfig.setPureMode(true);
    expect(DeveloperConfig.pureMode).toBe(true);
    // `setPureMode` does not hand back its write, so the test polls the disk; restarting sooner
    // could lose the value.
    await untilIo(() => [...disk.values()].some((values) => values.has("swipe_mode_key_11")));

    await restart();
    signIn(12);
    DeveloperConfig.init();
    expect(DeveloperConfig.pureMode).toBe(false);

    await restart();
    signIn(11);
    DeveloperConfig.init();
    expect(DeveloperConfig.pureMode).toBe(true);
    expect(DeveloperConfig.motorExtend).toBe(false);
  });

  it.each([
    [undefined, "swipe_mode_key_null", "motor_extend_key_null"],
    [42, "swipe_mode_key_42", "motor_extend_key_42"],
  ])("are keyed by the own id %s at each use", (id, pure, motor) => {
    signIn(id);
    expect([DeveloperConfig.swipePureModeKey, DeveloperConfig.motorExtendKey]).toEqual([pure, motor]);
    DeveloperConfig.setMotorExtend(true);
    // Read without waiting, since the store answers from memory as soon as the write is made.
    expect(new Storage().read(motor)).toBe(true);
  });

  it("keep a switch on for this run when its write fails", async () => {
    signIn(5);
    // The flag is set before the write, and the rejection is caught and logged, so it stays true
    // here. Nothing reached the disk, so the next run reads false.
    store.failOn("set");
    DeveloperConfig.setMotorExtend(true);
    expect(DeveloperConfig.motorExtend).toBe(true);
    await restart();
    DeveloperConfig.init();
    expect(DeveloperConfig.motorExtend).toBe(false);
  });

  it("share the connect mode with the connect layer", () => {
    expect(DeveloperConfig.developerMode).toBe(false);
    DeveloperConfig.developerMode = true;
    expect(ConnectDeveloperState.developerMode).toBe(true);
  });
});
