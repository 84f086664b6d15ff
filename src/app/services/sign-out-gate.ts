import type { Navigator } from "../../runtime/navigator";
import { Log } from "../../utils/log";

export const SIGN_IN_ROUTE = "/auth/login";

export interface SignOutRequest {
  readonly navigator: Navigator;
  readonly tag: string;
  /** The line written when this request signs out; none for a path that logs its own reason. */
  readonly line?: string;
  /** The full sign-out: the account's entry, the stored token, the account-bound services. */
  readonly signOut: () => Promise<void>;
}

/**
 * The one way out to the sign-in page when the access is no longer valid. Every path that sees
 * it (a 401 answer's toast, an uncaught 401, the token's refresh deadline) passes here, so
 * however many race, the account is signed out once and the sign-in page opened once.
 */
export class SignOutGate {
  private running = false;

  /** Signs out unless a sign-out is under way or the sign-in page is current; true when this one did. */
  pass(request: SignOutRequest): boolean {
    if (this.running) return false;
    const page = request.navigator.currentPage;
    // A dialog over the sign-in page still counts as the sign-in page showing.
    if (page === undefined || page.path === SIGN_IN_ROUTE) return false;
    this.running = true;
    if (request.line !== undefined) Log.e(request.line, { tag: request.tag });
    let work: Promise<void>;
    try {
      work = request.signOut();
    } catch (error) {
      work = Promise.reject(error);
    }
    // Settles only when the sign-in page closes; nothing waits for that.
    void request.navigator.offAllNamed(SIGN_IN_ROUTE);
    work
      .catch((error: unknown) => Log.e("sign-out after lost access failed", { tag: request.tag, error }))
      .finally(() => {
        this.running = false;
      });
    return true;
  }
}

export const signOutGate = new SignOutGate();
