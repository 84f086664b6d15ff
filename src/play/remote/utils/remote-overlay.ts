/**
 * One overlay of a remote page (an alert, a dialog), closed by its own route and never by
 * popping whatever is on top: the page itself may be on top while the overlay's code still loads.
 */
export class RemoteOverlay {
  private closeRoute: ((value: unknown) => void) | undefined;
  private closed = false;
  private closedWith: unknown;

  /** The host: the overlay is on screen, and `close` closes its route. A close asked before runs now. */
  shown(close: (value: unknown) => void): void {
    if (this.closed) {
      close(this.closedWith);
      return;
    }
    this.closeRoute = close;
  }

  /** Closes the overlay with `value`, once; before it is on screen, as soon as it is. */
  close(value?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.closedWith = value;
    const close = this.closeRoute;
    this.closeRoute = undefined;
    close?.(value);
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** A page that shows one overlay at a time and keeps it to close it later. */
export interface RemoteOverlayOwner {
  isOverlayShowing: boolean;
  activeOverlay: RemoteOverlay | undefined;
}

/** Shows `present`'s overlay as the page's active one until it has closed; completes with its answer. */
export async function withRemoteOverlay<T>(
  owner: RemoteOverlayOwner,
  present: (overlay: RemoteOverlay) => Promise<T>,
): Promise<T> {
  const overlay = new RemoteOverlay();
  owner.activeOverlay = overlay;
  owner.isOverlayShowing = true;
  try {
    return await present(overlay);
  } finally {
    overlay.close();
    if (owner.activeOverlay === overlay) {
      owner.activeOverlay = undefined;
      owner.isOverlayShowing = false;
    }
  }
}

/** Closes the page's active overlay, if any, with `value`. */
export function closeActiveRemoteOverlay(owner: RemoteOverlayOwner, value?: unknown): void {
  const overlay = owner.activeOverlay;
  owner.activeOverlay = undefined;
  owner.isOverlayShowing = false;
  overlay?.close(value);
}
