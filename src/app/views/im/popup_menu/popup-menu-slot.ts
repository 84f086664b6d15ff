/** The one open long-press menu of the app: how to close it, none while no menu is open. */
let openMenu: (() => void) | undefined;

/** Screens and models close the menu through here without loading the menu's view. */
export const PopupMenuSlot = {
  get isOpen(): boolean {
    return openMenu !== undefined;
  },

  /** Puts a new menu in the slot; the one open before closes first. */
  open(close: () => void): void {
    PopupMenuSlot.dismiss();
    openMenu = close;
  },

  /** Closes the open menu; nothing happens when none is open. */
  dismiss(): void {
    const close = openMenu;
    openMenu = undefined;
    close?.();
  },
};
