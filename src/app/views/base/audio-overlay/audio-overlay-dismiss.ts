// The floating player's code and the audio service leave their stop here as they load, so the
// sign-in pages can dismiss the player without loading either.
let dismissLoaded: (() => void) | undefined;
let stopLoaded: (() => void) | undefined;

export function joinAudioOverlayDismiss(dismiss: () => void): void {
  dismissLoaded = dismiss;
}

export function joinAudioStop(stop: () => void): void {
  stopLoaded = stop;
}

/** Dismisses the floating player; before its code has loaded none shows, so at most a sound plays. */
export function dismissAudioOverlay(): void {
  if (dismissLoaded) dismissLoaded();
  else stopLoaded?.();
}

/** Stops the shared audio player; before its code has loaded nothing plays. */
export function stopSharedAudio(): void {
  stopLoaded?.();
}
