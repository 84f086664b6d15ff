import type { CloudMessaging, PushListener, PushMessage } from "./index";

/** In-memory cloud messaging for tests: a scripted token, pushed messages on demand, failures on ask. */
export class MemoryCloudMessaging implements CloudMessaging {
  supported = true;
  token: string | undefined = "memory-push-token";
  /** Makes the next support check, or the next token request, fail with this error. */
  failSupport: Error | undefined;
  failToken: Error | undefined;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async isSupported(): Promise<boolean> {
    const failure = this.failSupport;
    this.failSupport = undefined;
    if (failure) throw failure;
    return this.supported;
  }

  async getToken(): Promise<string | undefined> {
    const failure = this.failToken;
    this.failToken = undefined;
    if (failure) throw failure;
    return this.token;
  }

  onForegroundMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onOpenedMessage(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** How many listeners each kind of message has now. */
  get listeners(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  /** A message arriving while the app is in the foreground. */
  pushForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  /** A tapped notification that opened the app. */
  pushOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
