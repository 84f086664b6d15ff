/** Puts pictures into the phone's photo gallery. */
export interface MediaSaver {
  /**
   * Saves the picture file at the path (a path of the app's files); answers whether the
   * platform reported it saved. Fails when the platform raised an error.
   */
  savePhoto(path: string): Promise<boolean>;
}
