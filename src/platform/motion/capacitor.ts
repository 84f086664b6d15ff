import type { PluginListenerHandle } from "@capacitor/core";
import { Motion } from "@capacitor/motion";
import type { MotionSensor } from "./index";
import type { MotionReadingSource } from "./sampler";
import { linearReading, WebMotionSensor } from "./web";

/** The part of the motion plugin this layer uses (the plugin itself, or a stand-in in tests). */
export interface AccelEventSource {
  addListener(
    eventName: "accel",
    listener: (event: { acceleration?: { x: number; y: number; z: number } | null }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The plugin's acceleration events; the listener is removed even when it registers late. */
export function pluginReadings(plugin: AccelEventSource): MotionReadingSource {
  return (onReading, onError) => {
    let live = true;
    const handle = plugin.addListener("accel", (event) => {
      if (!live) return;
      const reading = linearReading(event.acceleration);
      if (reading) onReading(reading);
    });
    handle.catch((error: unknown) => {
      if (live) onError(error);
    });
    return () => {
      if (!live) return;
      live = false;
      handle.then((h) => h.remove()).catch(() => {});
    };
  };
}

let shared: MotionSensor | undefined;

/** The app's motion sensor, made on first use. */
export function openMotionSensor(): MotionSensor {
  shared ??= new WebMotionSensor(pluginReadings(Motion as unknown as AccelEventSource));
  return shared;
}
