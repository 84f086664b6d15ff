import { Controller } from "../../runtime/controller";
import { AppLifecycleMixin } from "../device/app-lifecycle-mixin";
import type { PlayInterface } from "../interface/play-interface";
import type { SwipeInterface } from "./swipe-interface";

export type SwipeHost = SwipeInterface & PlayInterface;

/**
 * The swipe page's engine-side controller: hands the engine's callbacks to the host (a missing
 * answer leaves the page and shows no tip) and asks the host for its foreground service while the
 * app is in the background.
 */
export class SwipeController extends AppLifecycleMixin(Controller) {
  constructor(readonly host: SwipeHost) {
    super();
    this.playInterface = host;
  }

  onUploadPlayData(
    data: Uint8Array,
    waveSamples: Record<string, unknown>,
    tag: string,
    waveName: string,
  ): void {
    this.host.onUploadPlayData(data, waveSamples, tag, waveName);
  }

  async onCloseAlert(): Promise<boolean> {
    return (await this.host.onCloseAlert()) ?? true;
  }

  onSwipeToast(message: string): void {
    this.host.onSwipeToast(message);
  }

  onPlayGuideWaveform(): void {
    this.host.onPlayGuideWaveform();
  }

  async onShowMainMotorTip(): Promise<boolean> {
    return (await this.host.onShowMainMotorTip()) ?? false;
  }

  onMainMotorTipCompleted(): Promise<void> {
    return this.host.onMainMotorTipCompleted();
  }

  async onShowMainPlayerTip(): Promise<boolean> {
    return (await this.host.onShowMainPlayerTip()) ?? false;
  }

  onMainPlayerTipCompleted(): Promise<void> {
    return this.host.onMainPlayerTipCompleted();
  }

  async onShowSubPlayTip(): Promise<boolean> {
    return (await this.host.onShowSubPlayTip()) ?? false;
  }

  onSubPlayTipCompleted(): Promise<void> {
    return this.host.onSubPlayTipCompleted();
  }
}
