/*
 * Keeps link launches in memory for tests. It runs the shared link and mode checks, then accepts
 * or declines by a changeable set of schemes and records what it accepted. A failure set in
 * advance is used up by the next `canLaunch` or `launch`, whichever comes first.
 */
import type { LaunchMode, UrlLauncher } from "./index";
import { launchableUrl, requireWebUrl } from "./index";

export interface LaunchRecord {
  readonly url: string;
  readonly mode: LaunchMode;
}

/**
 * Records every launch. Links whose scheme is in `openable` (default http and https) can be
 * launched; `failNext` makes the next call reject.
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launches: LaunchRecord[] = [];
  readonly openable = new Set(["http:", "https:"]);
  private failure: Error | undefined;

  failNext(error: Error = new Error("launch failed")): void {
    this.failure = error;
  }

  async canLaunch(url: string): Promise<boolean> {
    this.takeFailure();
    const parsed = launchableUrl(url);
    return parsed !== undefined && this.openable.has(parsed.protocol);
  }

  async launch(url: string, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    this.takeFailure();
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    requireWebUrl(parsed, mode);
    // Refused schemes have already ended above, so adding one to `openable` does not make it
    // launchable.
    if (!this.openable.has(parsed.protocol)) return false;
    this.launches.push({ url: url.trim(), mode });
    return true;
  }

  private takeFailure(): void {
    const failure = this.failure;
    if (!failure) return;
    // Cleared before the throw, so a single call fails.
    this.failure = undefined;
    throw failure;
  }
}
