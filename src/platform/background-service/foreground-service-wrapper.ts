import type { BackgroundService } from "./index";
import { openBackgroundService } from "./web";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * What a play-page controller mixes in to ask the platform for a foreground service while the
 * app is in the background (its app-lifecycle handling calls start on pause, stop on resume).
 */
export function ForegroundServiceWrapper<TBase extends Constructor>(Base: TBase) {
  abstract class ForegroundServiceHost extends Base {
    /** The platform's service; the app's own unless the using class sets another. */
    backgroundService: BackgroundService = openBackgroundService();

    initForegroundService(): Promise<void> {
      return this.backgroundService.initializeBackgroundService();
    }

    startForegroundService(): Promise<void> {
      return this.backgroundService.startBackgroundService();
    }

    stopForegroundService(): Promise<void> {
      return this.backgroundService.stopBackgroundService();
    }
  }
  return ForegroundServiceHost;
}
