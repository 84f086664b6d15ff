import { callPlugin } from "../capacitor-guard";
import type { Clipboard } from "./index";

interface ClipboardSource {
  read(): Promise<{ type: string; value: string }>;
  write(options: { string: string }): Promise<void>;
}

const TEXT_TYPES = new Set(["text/plain", "string", "text"]);

/**
 * The clipboard through the Capacitor plugin; a platform without it reads as empty. The plugin's
 * module, which brings its web form along, loads on the first use.
 */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly given?: ClipboardSource) {}

  private async plugin(): Promise<ClipboardSource> {
    return this.given ?? (await import("@capacitor/clipboard")).Clipboard;
  }

  async hasText(): Promise<boolean> {
    return (await this.readText()) !== undefined;
  }

  async readText(): Promise<string | undefined> {
    const plugin = await this.plugin();
    const read = await callPlugin(
      () => plugin.read(),
      () => undefined,
    );
    if (!read || !TEXT_TYPES.has(read.type.toLowerCase()) || read.value === "") return undefined;
    return read.value;
  }

  async writeText(text: string): Promise<void> {
    const plugin = await this.plugin();
    await callPlugin(
      () => plugin.write({ string: text }),
      () => undefined,
    );
  }
}

let shared: Clipboard | undefined;

export function openClipboard(): Clipboard {
  shared ??= new CapacitorClipboard();
  return shared;
}
