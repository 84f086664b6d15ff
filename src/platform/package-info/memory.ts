/*
 * Serves package information from memory, with defaults for fields not given. A failure set by
 * failNext is used up by one read.
 */
import type { PackageInfo, PackageInfoReader } from "./index";
import { DEFAULT_PACKAGE_INFO } from "./index";

export class MemoryPackageInfo implements PackageInfoReader {
  info: PackageInfo;
  private failure: Error | undefined;

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = { ...DEFAULT_PACKAGE_INFO, ...info };
  }

  /** The next `read` fails with `error`. */
  failNext(error: Error = new Error("package information unavailable")): void {
    this.failure = error;
  }

  async read(): Promise<PackageInfo> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    // The copy keeps a caller's changes to the result out of the stored info.
    return { ...this.info };
  }
}
