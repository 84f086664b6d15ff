import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../../utils/base64";
import type { AppendStream, AppendStreamOptions, DirEntry, FileData, FileStat, Files } from "./index";
import { toBytes } from "./index";
import { QueuedAppendStream } from "./queued-append-stream";

/**
 * Files over @capacitor/filesystem. Every call names its file by absolute path (no `directory`
 * option): on a phone as a file URI, in the browser as the plugin's own "/DOCUMENTS/..." form.
 * All content goes through base64 so text and bytes can be mixed in one file on every platform.
 */
export class CapacitorFiles implements Files {
  private readonly native = Capacitor.isNativePlatform();
  private readonly platform = Capacitor.getPlatform();
  private readonly roots = new Map<Directory, Promise<string>>();
  private readonly webRoots = new Map<string, Directory>();
  private readonly decoder = new TextDecoder();

  documentsDir(): Promise<string> {
    // Android's public Documents folder needs storage permissions; the app's own files folder does not.
    return this.root(this.platform === "android" ? Directory.Data : Directory.Documents);
  }

  supportDir(): Promise<string> {
    return this.root(this.platform === "ios" ? Directory.Library : Directory.Data);
  }

  temporaryDir(): Promise<string> {
    return this.root(Directory.Cache);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    if (!this.native && (await this.isWebRoot(path))) return { type: "directory", size: 0, mtime: 0 };
    let info: Awaited<ReturnType<typeof Filesystem.stat>>;
    try {
      info = await Filesystem.stat({ path: this.target(path) });
    } catch {
      return undefined;
    }
    const type = info.type === "directory" ? "directory" : "file";
    // The browser store reports the length of the base64 text, not of the bytes.
    const size = type === "directory" ? 0 : this.native ? info.size : (await this.readFile(path)).length;
    return { type, size, mtime: info.mtime };
  }

  async size(path: string): Promise<number> {
    const info = await this.stat(path);
    return info?.type === "file" ? info.size : 0;
  }

  async mkdir(path: string): Promise<void> {
    const info = await this.stat(path);
    if (info?.type === "directory") return;
    await Filesystem.mkdir({ path: this.target(path), recursive: false });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.target(path) });
    if (typeof data === "string") return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return this.decoder.decode(await this.readFile(path));
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    await Filesystem.writeFile({
      path: this.target(path),
      data: bytesToBase64(toBytes(data)),
      recursive: false,
    });
  }

  async appendFile(path: string, data: FileData): Promise<void> {
    await Filesystem.appendFile({ path: this.target(path), data: bytesToBase64(toBytes(data)) });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: this.target(from), to: this.target(to) });
  }

  async delete(path: string): Promise<void> {
    const info = await this.stat(path);
    if (!info) return;
    if (info.type === "directory") await Filesystem.rmdir({ path: this.target(path), recursive: true });
    else await Filesystem.deleteFile({ path: this.target(path) });
  }

  async readdir(path: string): Promise<DirEntry[]> {
    // The browser store keeps no entry for its top folders, so they are listed by name.
    const webRoot =
      !this.native && (await this.isWebRoot(path)) ? this.webRoots.get(path.replace(/\/+$/, "")) : undefined;
    const { files } = await Filesystem.readdir(
      webRoot ? { directory: webRoot, path: "" } : { path: this.target(path) },
    );
    return files.map((file) => ({ name: file.name, type: file.type === "directory" ? "directory" : "file" }));
  }

  async openAppendStream(path: string, options: AppendStreamOptions = {}): Promise<AppendStream> {
    if (options.truncate || !(await this.exists(path))) await this.writeFile(path, "");
    return new QueuedAppendStream(path, (bytes) => this.appendFile(path, bytes), options.onError);
  }

  private root(directory: Directory): Promise<string> {
    let root = this.roots.get(directory);
    if (!root && !this.native) {
      // The browser store names its top folders "/" and the directory; asking it costs a lookup
      // in the store (the first one opening it) for the same answer.
      const path = `/${directory}`;
      this.webRoots.set(path, directory);
      root = Promise.resolve(path);
      this.roots.set(directory, root);
    }
    if (!root) {
      root = Filesystem.getUri({ directory, path: "" }).then(({ uri }) => {
        const path = fromUri(uri);
        this.webRoots.set(path, directory);
        return path;
      });
      // A failed lookup is tried again next time.
      root.catch(() => this.roots.delete(directory));
      this.roots.set(directory, root);
    }
    return root;
  }

  private async isWebRoot(path: string): Promise<boolean> {
    await Promise.all([this.documentsDir(), this.supportDir(), this.temporaryDir()]);
    return this.webRoots.has(path.replace(/\/+$/, ""));
  }

  private target(path: string): string {
    return this.native ? toFileUri(path) : path;
  }
}

function fromUri(uri: string): string {
  const path = uri.startsWith("file://") ? decodeURIComponent(uri.slice("file://".length)) : uri;
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

function toFileUri(path: string): string {
  return `file://${path.split("/").map(encodeURIComponent).join("/")}`;
}

let shared: CapacitorFiles | undefined;

/** The app's one Capacitor-backed files facility. */
export function capacitorFiles(): Files {
  shared ??= new CapacitorFiles();
  return shared;
}
