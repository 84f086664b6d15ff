import { openAppLifecycle } from "../../platform/app-lifecycle/capacitor";
import type { AppLifecycle, Unsubscribe } from "../../platform/app-lifecycle/index";
import { Log } from "../../utils/log";
import type { PlayInterface } from "../interface/play-interface";

const TAG = "AppLifecycleMixin";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

interface LifecycleHooks {
  onInit(): void;
  onClose(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base may take any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

interface LifecycleOwner {
  handleAppLifecycleStateChange(state: AppLifecycleState): Promise<void>;
}

/** Forwards the app's pauses and resumes to its owner without waiting for it. */
class AppLifecycleObserver {
  private readonly subscriptions: Unsubscribe[];

  constructor(
    readonly owner: LifecycleOwner,
    source: AppLifecycle,
  ) {
    this.subscriptions = [
      source.onPause(() => this.forward("paused")),
      source.onResume(() => this.forward("resumed")),
    ];
  }

  dispose(): void {
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions.length = 0;
  }

  private forward(state: AppLifecycleState): void {
    this.owner.handleAppLifecycleStateChange(state).catch((error: unknown) => {
      Log.e(`app lifecycle ${state} handling failed`, { tag: TAG, error });
    });
  }
}

/**
 * Asks the page's host to start its foreground service while the app is in the background and
 * to stop it when the app comes back. The observer lives from `onInit` to `onClose`.
 */
export function AppLifecycleMixin<TBase extends Constructor<LifecycleHooks>>(Base: TBase) {
  abstract class AppLifecycleHost extends Base {
    /** The page's host; the using class sets it, before or after `onInit`. */
    playInterface: PlayInterface | undefined;
    /** The lifecycle source; the platform's when none is set before `onInit`. */
    appLifecycle: AppLifecycle | undefined;
    private observer: AppLifecycleObserver | undefined;

    override onInit(): void {
      super.onInit();
      this.observer ??= new AppLifecycleObserver(this, this.appLifecycle ?? openAppLifecycle());
    }

    override onClose(): void {
      this.observer?.dispose();
      this.observer = undefined;
      super.onClose();
    }

    async handleAppLifecycleStateChange(state: AppLifecycleState): Promise<void> {
      const host = this.playInterface;
      if (!host) return;
      if (state === "paused") await host.startForegroundService();
      else if (state === "resumed") await host.stopForegroundService();
    }
  }
  return AppLifecycleHost;
}
