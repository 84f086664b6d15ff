/** What goes to the platform's share sheet; absent fields are left out. */
export interface ShareContent {
  readonly text?: string;
  readonly title?: string;
  readonly url?: string;
}

/** The platform's share sheet. */
export interface ShareSheet {
  /** Resolves once the sheet was shown (or the user left it); fails when there is no sheet. */
  share(content: ShareContent): Promise<void>;
  /** Offers one file of the app's storage (an absolute path) to the sheet. */
  shareFile(path: string): Promise<void>;
}

let current: ShareSheet | undefined;

/** The platform's share sheet, made by `fallback` on first use. */
export function shareSheet(fallback: () => ShareSheet): ShareSheet {
  current ??= fallback();
  return current;
}
