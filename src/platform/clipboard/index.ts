/** The system clipboard, as far as the app reads it. */
export interface Clipboard {
  /** Whether the clipboard holds plain text. */
  hasText(): Promise<boolean>;
  /** The clipboard's plain text; undefined when it holds none. */
  readText(): Promise<string | undefined>;
  /** Puts plain text on the clipboard. */
  writeText(text: string): Promise<void>;
}
