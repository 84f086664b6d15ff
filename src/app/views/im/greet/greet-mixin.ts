import { type ObservableMap, observable, runInAction } from "mobx";
import { PersonalService } from "../../../services/personal-service";

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes whatever its constructor takes
type Constructor = abstract new (...args: any[]) => object;

/**
 * Whether the signed-in user has greeted a user, asked of the server once per user: a host that
 * shows many users (the matching cards) must not answer one user's state for another.
 */
export function GreetMixin<TBase extends Constructor>(Base: TBase) {
  abstract class Greeting extends Base {
    /** The answers so far, by user id; a host sets one itself after a successful greeting. */
    readonly greeted: ObservableMap<number, boolean> = observable.map<number, boolean>();
    private readonly asking = new Map<number, Promise<boolean>>();

    async fetchGreeted(userId: number): Promise<boolean> {
      const known = this.greeted.get(userId);
      if (known !== undefined) return known;
      let pending = this.asking.get(userId);
      if (!pending) {
        pending = PersonalService.instance.fetchGreet(userId).then((record) => {
          const answer = record !== undefined;
          runInAction(() => this.greeted.set(userId, answer));
          return answer;
        });
        pending.finally(() => this.asking.delete(userId)).catch(() => undefined);
        this.asking.set(userId, pending);
      }
      return pending;
    }

    setGreeted(userId: number): void {
      runInAction(() => this.greeted.set(userId, true));
    }
  }
  return Greeting;
}
