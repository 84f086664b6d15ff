/**
 * The soft keyboard's bottom inset: how far it covers the page from below, in physical pixels,
 * and the device pixel ratio that turns them into logical ones.
 */
export interface KeyboardInsets {
  /** The inset now, physical pixels; 0 while the keyboard is down. */
  bottomInset(): number;
  devicePixelRatio(): number;
  /** Every change of the inset (a layout change); answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}
