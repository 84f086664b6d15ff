import { describe, expect, it } from "vitest";
import { LoadingAudioRecorder } from "./audio-recorder/loading";
import { FakeAudioRecorder } from "./audio-recorder/memory";
import type { KeepAwake } from "./keep-awake/index";
import { loadOnUse } from "./load-on-use";

/**
 * Both methods write to one list, so the order between different methods can be checked too.
 */
class CountingKeepAwake implements KeepAwake {
  readonly calls: string[] = [];
  async keepAwake(): Promise<void> {
    this.calls.push("keepAwake");
  }
  async allowSleep(): Promise<void> {
    this.calls.push("allowSleep");
  }
}

describe("loadOnUse", () => {
  it("loads once, on the first call, and keeps the calls' order and answers", async () => {
    const real = new CountingKeepAwake();
    let loads = 0;
    const stand = loadOnUse<KeepAwake>({ keepAwake: true, allowSleep: true }, async () => {
      loads++;
      return real;
    });
    expect(loads).toBe(0);
    // The calls start without waiting for one another, so all three are pending on the same load;
    // a count of 1 shows they shared it.
    await Promise.all([stand.keepAwake(), stand.allowSleep(), stand.keepAwake()]);
    expect(loads).toBe(1);
    expect(real.calls).toEqual(["keepAwake", "allowSleep", "keepAwake"]);
  });

  it("rejects the call whose load failed and tries again on the next", async () => {
    const real = new CountingKeepAwake();
    let fail = true;
    const stand = loadOnUse<KeepAwake>({ keepAwake: true, allowSleep: true }, async () => {
      if (fail) throw new Error("chunk missing");
      return real;
    });
    await expect(stand.keepAwake()).rejects.toThrow("chunk missing");
    fail = false;
    await stand.allowSleep();
    expect(real.calls).toEqual(["allowSleep"]);
  });
});

describe("LoadingAudioRecorder", () => {
  const settings = {
    path: "/tmp/clip.mp4",
    codec: "aacMP4",
    sampleRate: 44_100,
    numChannels: 1,
    bitRate: 64_000,
    enableVoiceProcessing: true,
  } as const;

  it("records through the loaded recorder once opened", async () => {
    const fake = new FakeAudioRecorder();
    const recorder = new LoadingAudioRecorder(async () => fake);
    expect(recorder.isRecording).toBe(false);
    await recorder.open();
    await recorder.setProgressInterval(10);
    const subscription = recorder.onProgress(() => undefined);
    await recorder.start(settings);
    expect(recorder.isRecording).toBe(true);
    expect(await recorder.stop()).toBe(settings.path);
    subscription?.unsubscribe();
    await recorder.close();
    expect([fake.opened, fake.closed, recorder.isRecording]).toEqual([true, true, false]);
  });

  it("fails the open when its code does not load, and a stop before any open writes nothing", async () => {
    const recorder = new LoadingAudioRecorder(async () => {
      throw new Error("chunk missing");
    });
    await expect(recorder.open()).rejects.toThrow("chunk missing");
    expect(await recorder.stop()).toBeUndefined();
    // Wrapped in a function because this error is thrown synchronously, not delivered as a
    // rejected promise.
    expect(() => recorder.onProgress(() => undefined)).toThrow(/before it was opened/);
  });
});
