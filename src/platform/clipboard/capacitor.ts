import { Clipboard as ClipboardPlugin } from "@capacitor/clipboard";
import { callPlugin } from "../capacitor-guard";
import type { Clipboard } from "./index";

interface ClipboardSource {
  read(): Promise<{ type: string; value: string }>;
  write(options: { string: string }): Promise<void>;
}

const TEXT_TYPES = new Set(["text/plain", "string", "text"]);

/** The clipboard through the Capacitor plugin; a platform without it reads as empty. */
export class CapacitorClipboard implements Clipboard {
  constructor(private readonly plugin: ClipboardSource = ClipboardPlugin) {}

  async hasText(): Promise<boolean> {
    return (await this.readText()) !== undefined;
  }

  async readText(): Promise<string | undefined> {
    const read = await callPlugin(
      () => this.plugin.read(),
      () => undefined,
    );
    if (!read || !TEXT_TYPES.has(read.type.toLowerCase()) || read.value === "") return undefined;
    return read.value;
  }

  async writeText(text: string): Promise<void> {
    await callPlugin(
      () => this.plugin.write({ string: text }),
      () => undefined,
    );
  }
}

let shared: Clipboard | undefined;

export function openClipboard(): Clipboard {
  shared ??= new CapacitorClipboard();
  return shared;
}
