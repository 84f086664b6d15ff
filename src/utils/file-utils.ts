import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { capacitorFiles } from "../platform/files/capacitor";
import type { Files } from "../platform/files/index";
import { Log } from "./log";

const CHAT_FOLDER = "chat";

let injected: Files | undefined;

function files(): Files {
  return injected ?? capacitorFiles();
}

/** A single file name that stays inside the folder it is joined to. */
function isPlainFileName(name: string): boolean {
  return name !== "" && name !== "." && !name.includes("/") && !name.includes("\\") && !name.includes("..");
}

/** Paths in the app's directories, the chat folder, and MD5 digests. */
export const FileUtils = {
  /** Replaces the files facility (tests); `undefined` restores the platform's. */
  use(facility: Files | undefined): void {
    injected = facility;
  },

  /** The MD5 digest as 32 lower-case hexadecimal characters. */
  md5OfBin(bytes: Uint8Array): string {
    return bytesToHex(md5(bytes));
  },

  /** Support directory + "/" + `subPath`, "//" folded to "/"; the last folder is created when missing. */
  async getDocumentsDir(subPath: string): Promise<string> {
    const facility = files();
    const path = `${await facility.supportDir()}/${subPath}`.replaceAll("//", "/");
    if (!(await facility.exists(path))) await facility.mkdir(path);
    return path;
  },

  /**
   * Moves a file into the chat folder under `targetName` and answers its new path. An existing
   * target is answered as it is and the source left alone; a missing source answers `undefined`.
   * A name that is not a plain file name is refused with `undefined`, so it cannot leave the folder.
   */
  async moveToDocuments(sourcePath: string, targetName: string): Promise<string | undefined> {
    if (!isPlainFileName(targetName)) {
      Log.w(`refused chat file name ${JSON.stringify(targetName)}`, "FileUtils");
      return undefined;
    }
    const facility = files();
    const folder = `${await facility.supportDir()}/${CHAT_FOLDER}`;
    if (!(await facility.exists(folder))) await facility.mkdir(folder);
    const target = `${folder}/${targetName}`;
    if (await facility.exists(target)) return target;
    if (!(await facility.exists(sourcePath))) return undefined;
    await facility.rename(sourcePath, target);
    return target;
  },

  /** Temporary directory + "/" + `name`; nothing is created. */
  async getTempFilePath(name: string): Promise<string> {
    return `${await files().temporaryDir()}/${name}`;
  },
} as const;
