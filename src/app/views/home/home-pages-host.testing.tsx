/*
 * Supplies the home pages with a host that runs without a device: fixed answers for settings,
 * recorded calls for effects, and a few values a test can change midway. The members read the host
 * object when called, so a new `clockMs` or `gender` takes effect at the next call.
 */
import { observable, runInAction } from "mobx";
import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { MemoryHaptics } from "../../../platform/haptics/memory";
import type { HomePagesHost } from "./home-pages-host";

/** A host over doubles: an observable connected count, a flag store and a log of what it was asked. */
export interface TestHomePagesHost extends HomePagesHost {
  readonly life: MemoryAppLifecycle;
  readonly taps: MemoryHaptics;
  readonly flags: Map<string, boolean>;
  /** "<call> <arguments>" in call order. */
  readonly calls: string[];
  readonly toasts: string[];
  clockMs: number;
  gender: string | undefined;
  setConnected(count: number): void;
}

export function testHomePagesHost(): TestHomePagesHost {
  // A box rather than a plain number, so that observers reading `connectedCount` react when a test
  // calls `setConnected`.
  const connected = observable.box(0);
  const host: TestHomePagesHost = {
    life: new MemoryAppLifecycle(),
    taps: new MemoryHaptics(),
    flags: new Map(),
    calls: [],
    toasts: [],
    clockMs: 10_000,
    gender: undefined,
    // Wrapped in an action because MobX expects observable changes to happen inside one.
    setConnected: (count) => runInAction(() => connected.set(count)),
    haptics: () => host.taps,
    lifecycle: () => host.life,
    connectedCount: () => connected.get(),
    minBattery: () => 80,
    productGender: () => host.gender,
    contentSafeMode: () => false,
    brandShortCode: () => undefined,
    edition: () => "tessel_inter",
    isDark: () => false,
    userId: () => 31,
    // `push` returns the new length; `void` discards it to match a callback without a result.
    toast: (message) => void host.toasts.push(message),
    exitApp: () => void host.calls.push("exitApp"),
    nowMs: () => host.clockMs,
    logPage: (name) => void host.calls.push(`logPage ${name}`),
    resumed: () => void host.calls.push("resumed"),
    paused: () => void host.calls.push("paused"),
    setCurrentTabLatestFeedType: (home, feedType) => void host.calls.push(`latest ${home} ${feedType}`),
    // A flag never written reads as false, not undefined.
    readFlag: (key) => host.flags.get(key) === true,
    writeFlag: (key, value) => void host.flags.set(key, value),
    markAgentTabTapped: () => void host.calls.push("agentTabTapped"),
  };
  return host;
}
