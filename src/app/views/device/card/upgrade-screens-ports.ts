/** What the upgrade sheet shows of the running upgrade. */
export interface UpgradeProgress {
  readonly progress: number;
  readonly isFinished: boolean;
  readonly isFailed: boolean;
}

/** The open upgrade sheet, closed only through this handle. */
export interface UpgradeSheetHandle {
  close(): void;
  /** Settles once the sheet is gone, however it went. */
  readonly closed: Promise<void>;
}

/** What the upgrade shows; the card's screens install it, the controller only asks. */
export interface UpgradeScreens {
  openSheet(upgrade: UpgradeProgress): UpgradeSheetHandle;
  /** The outcome notice over everything; settles when its 2 s are over. */
  showNotice(icon: string, text: string): Promise<void>;
  toast(text: string): void;
  heavyImpact(): void;
}

const none: UpgradeScreens = {
  openSheet: () => ({ close: () => {}, closed: Promise.resolve() }),
  showNotice: async () => {},
  toast: () => {},
  heavyImpact: () => {},
};

let screens: UpgradeScreens = none;

export function setUpgradeScreens(next: UpgradeScreens | undefined): void {
  screens = next ?? none;
}

export function upgradeScreens(): UpgradeScreens {
  return screens;
}
