import type { BarcodeScanner } from "../../../platform/barcode/index";
import type { Files } from "../../../platform/files/index";
import type { PhotoLibrary } from "../../../platform/photo-library/index";
import { Log } from "../../../utils/log";

const TAG = "DeveloperHost";

/** What the developer tools need of the running app beyond its services. */
export interface DeveloperHost {
  files(): Files;
  photoLibrary(): PhotoLibrary;
  /** Hands one file to the platform's share sheet. */
  shareFile(path: string): Promise<void>;
  /** The code scanner, loaded with the scanner page. */
  barcodeScanner(): Promise<BarcodeScanner>;
}

const unwired: DeveloperHost = {
  files() {
    throw new Error("the developer tools' files are not wired");
  },
  photoLibrary() {
    throw new Error("the developer tools' photo library is not wired");
  },
  async shareFile(path) {
    Log.w(`developer share is not wired, file: ${path}`, TAG);
  },
  async barcodeScanner() {
    throw new Error("the developer tools' barcode scanner is not wired");
  },
};

let current: DeveloperHost = unwired;

export function setDeveloperHost(host: Partial<DeveloperHost>): void {
  current = { ...current, ...host };
}

export function developerHost(): DeveloperHost {
  return current;
}
