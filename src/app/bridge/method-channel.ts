import { openNativeHost } from "../../platform/native-host/capacitor";
import type { NativeHost, NativeValue } from "../../platform/native-host/index";

/** What the host sends on a channel: a method call (method channels) or an event (event channels). */
export type HostMessageHandler = (method: string, args: NativeValue | undefined) => unknown;

/** Both directions of the host's named channels. */
export interface ChannelTransport extends NativeHost {
  /** Host-to-app traffic of one channel; answers how to stop listening. */
  listen(channel: string, handler: HostMessageHandler): () => void;
}

/**
 * Calls go through the native host; host-to-app traffic arrives only once the native build
 * forwards it, so until then nothing is delivered.
 */
class NativeHostTransport implements ChannelTransport {
  private host: NativeHost | undefined;

  invoke(channel: string, method: string, args?: NativeValue): Promise<NativeValue | undefined> {
    this.host ??= openNativeHost();
    return this.host.invoke(channel, method, args);
  }

  listen(): () => void {
    return () => {};
  }
}

let transport: ChannelTransport = new NativeHostTransport();

export function channelTransport(): ChannelTransport {
  return transport;
}

/** Start-up (or a test) names the transport before the first channel is used. */
export function setChannelTransport(next: ChannelTransport): void {
  transport = next;
}

/** A named two-way method channel to the native host. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly via: () => ChannelTransport = channelTransport,
  ) {}

  invokeMethod(method: string, args?: NativeValue): Promise<NativeValue | undefined> {
    return this.via().invoke(this.name, method, args);
  }

  /** The host's calls on this channel; the previous handler is replaced. */
  setMethodCallHandler(handler: HostMessageHandler | undefined): void {
    this.stop?.();
    this.stop = handler ? this.via().listen(this.name, handler) : undefined;
  }

  private stop: (() => void) | undefined;
}

/** A named stream of host events. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly via: () => ChannelTransport = channelTransport,
  ) {}

  /** Each event as the host sent it; answers how to stop listening. */
  receiveBroadcastStream(listener: (event: NativeValue | undefined) => void): () => void {
    return this.via().listen(this.name, (_method, args) => listener(args));
  }
}
