/*
 * Plays the permission prompt in memory: `request` logs the kind, then throws the error armed by
 * `failNext` or answers from the status map.
 */
import type { PermissionGateway, PermissionKind, PermissionStatus } from "./index";

/** Answers the scripted status per kind ("granted" by default) and records every request. */
export class MemoryPermissionGateway implements PermissionGateway {
  readonly requests: PermissionKind[] = [];
  readonly statuses = new Map<PermissionKind, PermissionStatus>();
  private failure: Error | undefined;

  set(kind: PermissionKind, status: PermissionStatus): this {
    this.statuses.set(kind, status);
    return this;
  }

  failNext(error: Error = new Error("permission request failed")): void {
    this.failure = error;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    const failure = this.failure;
    // Disarmed before the throw, so one `failNext` fails one request; the failed one is still in
    // `requests`.
    this.failure = undefined;
    if (failure) throw failure;
    return this.statuses.get(kind) ?? "granted";
  }
}
