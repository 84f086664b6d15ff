/*
 * Finds the handler for a web page's bridge call by channel and method. The constructor indexes
 * the handlers by the key of their capability, and lookups build their key from the two names, so
 * both ways of making a key must agree for a handler to be found. A new capability has to be added
 * to the default list to be reachable through the shared instance.
 */
import { BridgeCapability, type BridgeHandler } from "./bridge-models";
import { AuthTokenHandler } from "./handlers/auth-token-handler";
import { AuthUserIdHandler } from "./handlers/auth-user-id-handler";
import { CapabilitiesHandler } from "./handlers/capabilities-handler";
import { InfoGetAppInfoHandler } from "./handlers/info-get-app-info-handler";
import { LocaleGetLocaleHandler } from "./handlers/locale-get-locale-handler";
import { NavigationOffAllNamedHandler } from "./handlers/navigation-off-all-named-handler";
import { NavigationPopHandler } from "./handlers/navigation-pop-handler";
import { NavigationPushHandler } from "./handlers/navigation-push-handler";
import { NavigationReplaceHandler } from "./handlers/navigation-replace-handler";
import { NavigationRouteMoreActionHandler } from "./handlers/navigation-route-more-action-handler";
import { UiStatusBarHeightHandler } from "./handlers/ui-status-bar-height-handler";
import { UiToastHandler } from "./handlers/ui-toast-handler";

/** The capabilities by registry key; built once, the handlers hold no state. */
export class BridgeHandlerFactory {
  private static created: BridgeHandlerFactory | undefined;

  static get instance(): BridgeHandlerFactory {
    BridgeHandlerFactory.created ??= new BridgeHandlerFactory();
    return BridgeHandlerFactory.created;
  }

  private readonly handlers = new Map<string, BridgeHandler>();

  /**
   * Another list can be passed to build a separate registry; the shared instance takes the default
   * one.
   */
  constructor(
    list: readonly BridgeHandler[] = [
      new CapabilitiesHandler(),
      new UiToastHandler(),
      new UiStatusBarHeightHandler(),
      new NavigationPopHandler(),
      new NavigationPushHandler(),
      new NavigationReplaceHandler(),
      new NavigationOffAllNamedHandler(),
      new NavigationRouteMoreActionHandler(),
      new AuthUserIdHandler(),
      new AuthTokenHandler(),
      new LocaleGetLocaleHandler(),
      new InfoGetAppInfoHandler(),
    ],
  ) {
    // Two handlers with the same key do not raise an error: the later one in the list replaces the
    // earlier.
    for (const handler of list) this.handlers.set(handler.capability.key, handler);
  }

  /**
   * Undefined means that no handler is registered for the pair; the caller has to deal with that.
   */
  find(channel: string, method: string): BridgeHandler | undefined {
    return this.handlers.get(BridgeCapability.key(channel, method));
  }
}
