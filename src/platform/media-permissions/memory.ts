/*
 * Resolves without asking anyone, leaving only a count for tests to read.
 */
import type { MediaPermissions } from "./index";

/** Counts the requests. */
export class MemoryMediaPermissions implements MediaPermissions {
  requests = 0;

  async requestCameraAndMicrophone(): Promise<void> {
    this.requests += 1;
  }
}
