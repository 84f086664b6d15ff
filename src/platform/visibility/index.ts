/** Reports how much of an element is on screen, as a share from 0 to 1. */
export interface VisibilityDetector {
  /** Starts watching; answers how to stop. The first report comes once the element is laid out. */
  observe(element: Element, onFraction: (fraction: number) => void): () => void;
}
