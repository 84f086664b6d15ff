/*
 * Checks when a `Watchable` notifies its plain listeners and MobX readers, and that unsubscribing
 * stops the notices but not the writes.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { Watchable } from "./remote-gateway-watchable";

describe("Watchable", () => {
  it("announces the first write even when equal, then only changes by identity", () => {
    const watched = new Watchable<unknown>("waiting");
    const heard: unknown[] = [];
    watched.listen((value) => heard.push(value));
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(watched.value));
    watched.set("waiting");
    watched.set("waiting");
    const record = { vib: [1] };
    watched.set(record);
    watched.set(record);
    watched.set({ vib: [1] });
    stop();
    // Five writes give three notices: the repeated "waiting" and the repeated `record` are silent,
    // while an equal but distinct object is announced. The autorun adds its initial run, hence
    // four.
    expect(heard).toEqual(["waiting", { vib: [1] }, { vib: [1] }]);
    expect(heard[1]).not.toBe(heard[2]);
    // A tracking reader is re-run for each announced write too.
    expect(seen).toHaveLength(4);
  });

  it("stops telling a listener that unsubscribed", () => {
    const watched = new Watchable(0);
    const heard: number[] = [];
    const unsubscribe = watched.listen((value) => heard.push(value));
    watched.set(1);
    unsubscribe();
    watched.set(2);
    expect(heard).toEqual([1]);
    expect(watched.value).toBe(2);
  });
});
