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

  // Wrapped, never resolved bare: a Capacitor plugin answers every property, `then` too, so awaiting
  // the plugin itself waits on a plugin call that never settles.
  private async plugin(): Promise<{ readonly source: ClipboardSource }> {
    return { source: this.given ?? (await import("@capacitor/clipboard")).Clipboard };
  }

  async hasText(): Promise<boolean> {
    return (await this.readText()) !== undefined;
  }

  async readText(): Promise<string | undefined> {
    const { source } = await this.plugin();
    const read = await callPlugin(
      () => source.read(),
      () => undefined,
    );
    if (!read || !TEXT_TYPES.has(read.type.toLowerCase()) || read.value === "") return undefined;
    return read.value;
  }

  async writeText(text: string): Promise<void> {
    const { source } = await this.plugin();
    await callPlugin(
      () => source.write({ string: text }),
      () => undefined,
    );
  }
}

let shared: Clipboard | undefined;

export function openClipboard(): Clipboard {
  shared ??= new CapacitorClipboard();
  return shared;
}
