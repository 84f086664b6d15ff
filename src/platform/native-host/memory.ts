import type { NativeHost, NativeValue } from "./index";
import { NativeHostError } from "./index";

export interface NativeCall {
  readonly channel: string;
  readonly method: string;
  readonly args: NativeValue | undefined;
}

type Handler = (args: NativeValue | undefined) => NativeValue | undefined | Promise<NativeValue | undefined>;

/**
 * A scripted native host: each channel and method answers what it was told to, or fails; a call
 * nobody scripted fails as `missing`, like a host without that method. Every call is recorded.
 */
export class ScriptedNativeHost implements NativeHost {
  readonly calls: NativeCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  /** Answers `reply` (or what the function makes of the arguments) from now on. */
  answer(channel: string, method: string, reply: NativeValue | undefined | Handler): this {
    this.handlers.set(key(channel, method), typeof reply === "function" ? reply : () => reply);
    return this;
  }

  /** Fails with `error` (a host-reported failure by default) from now on. */
  fail(
    channel: string,
    method: string,
    error: Error = new NativeHostError("failed", `${method} failed`),
  ): this {
    this.handlers.set(key(channel, method), () => {
      throw error;
    });
    return this;
  }

  /** Back to "no such method". */
  forget(channel: string, method: string): this {
    this.handlers.delete(key(channel, method));
    return this;
  }

  callsOf(channel: string, method: string): NativeCall[] {
    return this.calls.filter((call) => call.channel === channel && call.method === method);
  }

  async invoke(channel: string, method: string, args?: NativeValue): Promise<NativeValue | undefined> {
    this.calls.push({ channel, method, args });
    const handler = this.handlers.get(key(channel, method));
    if (!handler) throw new NativeHostError("missing", `${channel}#${method}: not implemented`);
    return handler(args);
  }
}

function key(channel: string, method: string): string {
  return `${channel}\u0000${method}`;
}
