/**
 * Seams the composition root leaves at their default because the area on their other side has
 * not landed. Each default only logs (or shows a placeholder) until then. The area that fills a
 * seam installs it in the composition root and deletes its entry here. The composition test boots
 * the root and reads every exported seam, whatever its name, and every member of each: it fails on
 * any other default or stand-in, and on an entry whose seam or member holds something else.
 */
export interface NotYetWired {
  /** The setter that installs the seam, or "setter.member" for one member of a host. */
  readonly seam: string;
  /** The later area that fills it. */
  readonly area: string;
}

export const NOT_YET_WIRED: readonly NotYetWired[] = [];
