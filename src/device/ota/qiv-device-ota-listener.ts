/** How every firmware updater reports; on `onDeviceOTAFailed` the listener stops the update. */
export interface QivDeviceOTAListener {
  /** The updater began sending. */
  onDeviceOTAStart(): void;
  /** 0.0 to 1.0, after each packet or progress event. */
  onDeviceOTAProgress(progress: number): void;
  /** Once, when the whole image was accepted. */
  onDeviceOTAEnd(): void;
  /** The update could not start or failed. */
  onDeviceOTAFailed(): void;
}
