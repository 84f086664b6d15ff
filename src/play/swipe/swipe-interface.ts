/** The swipe page's host as its engine sees it: upload, leave confirmation, toast, guide and tips. */
export interface SwipeInterface {
  onUploadPlayData(
    data: Uint8Array,
    waveSamples: Record<string, unknown>,
    tag: string,
    waveName: string,
  ): void;
  onCloseAlert(): Promise<boolean | undefined>;
  onSwipeToast(message: string): void;
  onPlayGuideWaveform(): void;
  onShowMainMotorTip(): Promise<boolean | undefined>;
  onMainMotorTipCompleted(): Promise<void>;
  onShowMainPlayerTip(): Promise<boolean | undefined>;
  onMainPlayerTipCompleted(): Promise<void>;
  onShowSubPlayTip(): Promise<boolean | undefined>;
  onSubPlayTipCompleted(): Promise<void>;
}
