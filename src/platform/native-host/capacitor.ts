import { registerPlugin } from "@capacitor/core";
import { isPluginMissing } from "../capacitor-guard";
import type { NativeHost, NativeValue } from "./index";
import { NativeHostError } from "./index";

/**
 * The native side registers one Capacitor plugin, "NativeHost", that dispatches each call to the
 * handler of its channel and method and answers {"value": reply}.
 */
export interface NativeHostPlugin {
  invoke(options: {
    channel: string;
    method: string;
    arguments: NativeValue;
  }): Promise<{ value?: NativeValue }>;
}

let plugin: NativeHostPlugin | undefined;
function nativePlugin(): NativeHostPlugin {
  // No web layer: in a browser every call fails as "missing".
  plugin ??= registerPlugin<NativeHostPlugin>("NativeHost");
  return plugin;
}

export class CapacitorNativeHost implements NativeHost {
  constructor(private readonly host: NativeHostPlugin = nativePlugin()) {}

  async invoke(channel: string, method: string, args: NativeValue = null): Promise<NativeValue | undefined> {
    try {
      const reply = await this.host.invoke({ channel, method, arguments: args });
      return reply?.value;
    } catch (error) {
      const code = isPluginMissing(error) ? "missing" : "failed";
      const text = error instanceof Error ? error.message : String(error);
      throw new NativeHostError(code, `${channel}#${method}: ${text}`, { cause: error });
    }
  }
}

let opened: NativeHost | undefined;

export function openNativeHost(): NativeHost {
  opened ??= new CapacitorNativeHost();
  return opened;
}
