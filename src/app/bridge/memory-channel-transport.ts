import type { NativeValue } from "../../platform/native-host/index";
import { ScriptedNativeHost } from "../../platform/native-host/memory";
import type { ChannelTransport, HostMessageHandler } from "./method-channel";

/** A scripted host that can also call the app and push events, as the native side does. */
export class MemoryChannelTransport extends ScriptedNativeHost implements ChannelTransport {
  private readonly listeners = new Map<string, Set<HostMessageHandler>>();

  listen(channel: string, handler: HostMessageHandler): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  /** A host call or event on the channel; answers what each listener answered. */
  async deliver(channel: string, method: string, args?: NativeValue): Promise<unknown[]> {
    const answers: unknown[] = [];
    for (const handler of this.listeners.get(channel) ?? []) answers.push(await handler(method, args));
    return answers;
  }
}
