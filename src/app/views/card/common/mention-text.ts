import { makeObservable, observable, runInAction } from "mobx";
import type { Navigator } from "../../../../runtime/navigator";
import { isolatedText } from "../../../../utils/bidi-controls";
import { Toast } from "../../../components/overlay/toast";
import { Trans } from "../../../global/assets/trans";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { UserService } from "../../../services/user-service";
import { baseViewsHost } from "../../base/base-views-host";

/** "@name(id)", optionally with one whitespace after it; the name is greedy and may hold parentheses. */
export const MENTION_PATTERN = /@[^\s]+\([0-9]*\)\s|@[^\s]+\([0-9]*\)/;
/**
 * A mention token whose name holds a direction control, recognised or not (a name with a space is
 * not): from an "@" to the first "(digits)" after the control, never across another "@". Drawn as
 * an isolate of its own, the control ends with the token instead of reordering the text after it.
 */
export const CONTROLLED_MENTION_PATTERN = /@[^@]*?[\u202A-\u202E\u2066-\u2069][^@]*?\([0-9]*\)/;
const ID_GROUPS = /\([0-9]*\)/g;
const INT64_MAX = 2n ** 63n - 1n;

/** A mention as shown: every "(digits)" group removed. */
export function mentionDisplay(run: string): string {
  return run.replace(ID_GROUPS, "");
}

/**
 * A user-written text drawn as plain text: each mention token holding a direction control an
 * isolate of its own, so the control ends with the token. The text itself stays as it was stored.
 */
export function mentionControlsBounded(text: string): string {
  return text.replace(new RegExp(CONTROLLED_MENTION_PATTERN.source, "g"), (token) => isolatedText(token));
}

/**
 * The user id of a mention, as decimal text: the digits of its last "(digits)" group, without
 * leading zeros; none when empty or past 64 bits. It stays text up to the route: a number would
 * round an id past 2^53 to another user's.
 */
export function mentionId(run: string): string | undefined {
  const groups = [...run.matchAll(ID_GROUPS)];
  const digits = groups.at(-1)?.[0].slice(1, -1) ?? "";
  if (digits === "") return undefined;
  const id = BigInt(digits);
  if (id > INT64_MAX) return undefined;
  return id.toString();
}

/** What a mention tap reaches: the user lookup, the routes and the toast. */
export interface MentionHost {
  /** The user of a decimal id; none when there is no such user to be had. */
  fetchUser(id: string): Promise<UserModelV2 | undefined>;
  navigator(): Navigator;
  toast(message: string): void;
}

export const defaultMentionHost: MentionHost = {
  // The user service holds ids as numbers, so it is asked only for an id a number holds exactly.
  fetchUser: async (id) => {
    const exact = Number(id);
    return Number.isSafeInteger(exact) ? UserService.instance.fetchUser(exact) : undefined;
  },
  navigator: () => baseViewsHost().navigator(),
  toast: (message) => Toast.show(message),
};

/** The taps of one rich text's mentions: one lookup at a time, then the profile. */
export class MentionTaps {
  busy = false;

  constructor(private readonly host: MentionHost = defaultMentionHost) {
    makeObservable(this, { busy: observable });
  }

  async tap(run: string): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    const id = mentionId(run);
    if (id === undefined) {
      runInAction(() => (this.busy = false));
      return;
    }
    const parameters = { id };
    let user: UserModelV2 | undefined;
    try {
      user = await this.host.fetchUser(id);
    } catch {
      runInAction(() => (this.busy = false));
      void this.host.navigator().toNamed(USER_ROUTE_NAMES.info, { parameters });
      return;
    }
    runInAction(() => (this.busy = false));
    if (user?.isCancelled) {
      this.host.toast(Trans.instance.app.user_delete_nickname);
      return;
    }
    void this.host
      .navigator()
      .toNamed(USER_ROUTE_NAMES.info, { parameters, arguments: user ? { user } : undefined });
  }
}
