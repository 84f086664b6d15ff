import type { ComponentType } from "react";
import { createRoot, type Root } from "react-dom/client";

let root: Root | undefined;

/**
 * Mounts the app's top overlay layer (cards above every page, such as an incoming call) in a
 * root of its own beside the app, so showing a card never re-renders the pages. Once per page.
 */
export function mountTopOverlayLayer(Layer: ComponentType): void {
  if (root || typeof document === "undefined") return;
  const container = document.createElement("div");
  container.id = "tessel-top-overlay";
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<Layer />);
}
