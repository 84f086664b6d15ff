import type { Navigator } from "../../../runtime/navigator";
import { Log, textOf } from "../../../utils/log";
import { Loading } from "../../components/overlay/loading";
import { AUTH_ROUTE_NAMES } from "../../global/route/auth-route-names";
import type { AuthService } from "../../services/auth-service";

/**
 * Signs the account out under the busy overlay, then leaves the sign-in page alone on the stack,
 * even when the page that asked has closed meanwhile: no page may stay up without its session.
 */
export async function signOutToSignIn(
  authService: AuthService,
  navigator: Navigator | undefined,
  tag: string,
): Promise<void> {
  await Loading.during(async () => {
    try {
      await authService.logout();
      Log.i("user setting login out success", { tag });
    } catch (error) {
      // The session is gone from memory already; the sign-in page waits for no storage.
      Log.e(`user setting login out failed ${textOf(error)}`, { tag });
    }
  });
  void navigator?.offAllNamed(AUTH_ROUTE_NAMES.login);
}
