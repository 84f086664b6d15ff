/*
 * Adapts browser audio and device events to the session interface. Configuring and deactivating do
 * nothing, while activating resumes the shared context if there is one. Device changes are worked
 * out by comparing a fresh device list with the last one, kept in the closure.
 */
import type { AudioSession, DevicesChangedEvent, InterruptionEvent } from "./index";

/**
 * The browser has no session to configure: device changes come from `devicechange`, and an
 * interruption is a shared AudioContext leaving (and coming back to) "running".
 */
export function openWebAudioSession(context: () => AudioContext | undefined = () => undefined): AudioSession {
  let known: string[] = [];
  // Each device becomes one string such as `audioinput:Headset`, with the id in place of a missing
  // label. A browser without media devices gives an empty list.
  const listDevices = async () =>
    (await navigator.mediaDevices?.enumerateDevices?.())?.map(
      (device) => `${device.kind}:${device.label || device.deviceId}`,
    ) ?? [];
  void listDevices()
    .then((devices) => {
      known = devices;
    })
    .catch(() => {});
  return {
    configure: async () => {},
    activate: async () => {
      await context()?.resume();
    },
    deactivate: async () => {},
    onInterruption(listener: (event: InterruptionEvent) => void) {
      // The context is looked up once, at subscription; if there is none yet, this listener will
      // hear nothing.
      const audio = context();
      if (!audio) return () => {};
      // Pairs each begin with one end: running, suspended, running reports true and then false. A
      // context that first starts running reports nothing, since no interruption was open.
      let interrupted = false;
      const onState = () => {
        const running = audio.state === "running";
        if (!running && !interrupted) {
          interrupted = true;
          listener({ begin: true, type: "pause" });
        } else if (running && interrupted) {
          interrupted = false;
          listener({ begin: false, type: "pause" });
        }
      };
      audio.addEventListener("statechange", onState);
      return () => audio.removeEventListener("statechange", onState);
    },
    onDevicesChanged(listener: (event: DevicesChangedEvent) => void) {
      const devices = navigator.mediaDevices;
      if (!devices) return () => {};
      const onChange = () => {
        void listDevices().then((now) => {
          // With A and B known and B and C present now, C is added and A is removed. `known` may
          // be replaced only after both comparisons.
          const added = now.filter((device) => !known.includes(device));
          const removed = known.filter((device) => !now.includes(device));
          known = now;
          listener({ added, removed });
        });
      };
      devices.addEventListener("devicechange", onChange);
      return () => devices.removeEventListener("devicechange", onChange);
    },
  };
}
