import type { BackgroundService } from "./index";

/** Starts no service and shows no notification; every hook completes at once. */
export class NoopBackgroundService implements BackgroundService {
  async initializeBackgroundService(): Promise<void> {}

  async startBackgroundService(): Promise<void> {}

  async stopBackgroundService(): Promise<void> {}
}

let shared: BackgroundService | undefined;

export function openBackgroundService(): BackgroundService {
  shared ??= new NoopBackgroundService();
  return shared;
}
