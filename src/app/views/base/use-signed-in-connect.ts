import { useEffect, useState } from "react";
import { AuthService } from "../../services/auth-service";
import { ConnectService } from "../../services/connect-service";

/** How often a page waiting for the app's own sign-in looks for the service again. */
const LOOK_AGAIN_MS = 200;

/** The connect service, "starting" until the sign-in put it, "signedOut" when one brought none. */
export type SignedInConnectService = ConnectService | "starting" | "signedOut";

/**
 * The connect service once the user is signed in: the sign-in puts it. A link that starts the app
 * reaches its page before the stored sign-in has made the service, so the page looks again until
 * it is there. A page that starts without the splash (a gallery opened at its address) passes
 * `signInStored`: it signs the stored account in as the splash would, and is "signedOut" when
 * that brought no service.
 */
export function useSignedInConnectService({ signInStored = false } = {}): SignedInConnectService {
  const [service, setService] = useState<SignedInConnectService>(() => ConnectService.ifUp ?? "starting");
  useEffect(() => {
    if (service !== "starting") return;
    if (!signInStored) {
      const timer = setInterval(() => {
        const found = ConnectService.ifUp;
        if (found) setService(found);
      }, LOOK_AGAIN_MS);
      return () => clearInterval(timer);
    }
    let live = true;
    const auth = AuthService.instance;
    const account = auth.account;
    const signedIn = account ? auth.login(account) : Promise.resolve();
    void signedIn
      .catch(() => undefined)
      .then(() => {
        if (live) setService(ConnectService.ifUp ?? "signedOut");
      });
    return () => {
      live = false;
    };
  }, [service, signInStored]);
  return service;
}
