import type { NavigationSource } from "../../../runtime/route-entry";
import type { ToNamedRouterOptions } from "./url-router";

/**
 * The URL router as start-up reaches it: the router and its table of old links load with the
 * first link routed, so the first screen does without them.
 */
export const urlRouterLink = {
  /** Settles when the routing is done: for a route link when that route closes, with its result. */
  async toNamedRouter(text: string, options?: ToNamedRouterOptions): Promise<unknown> {
    const { CVStringExtension } = await import("./url-router");
    return CVStringExtension.toNamedRouter(text, options);
  },

  /** Resolves a short link (the text itself on failure), then routes the result. */
  async redirect(text: string, options?: { source?: NavigationSource }): Promise<void> {
    const { CVStringExtension } = await import("./url-router");
    return CVStringExtension.redirect(text, options);
  },
};
