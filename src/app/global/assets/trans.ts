/** One message family: keys to texts, or to text builders for messages that take values. */
export type MessageFamily = Readonly<Record<string, string | ((...values: never[]) => string)>>;

/** The app's message families. The localization package widens these with its own typed families. */
export interface TransFamilies {
  app: MessageFamily;
  account: MessageFamily;
  character: MessageFamily;
  chat: MessageFamily;
  community: MessageFamily;
  device: MessageFamily;
  health: MessageFamily;
  play: MessageFamily;
  purchase: MessageFamily;
  user: MessageFamily;
}

export type TransFamily = keyof TransFamilies;

/**
 * Looks a family up for the current locale; called on every read. `undefined` before the
 * localization package is wired or when there is no current locale.
 */
export type TransLookup = <F extends TransFamily>(family: F) => TransFamilies[F] | undefined;

let lookup: TransLookup = () => undefined;
let made: Trans | undefined;

/** The short way from any code to the messages of the current locale. */
export class Trans {
  private constructor() {}

  static get instance(): Trans {
    made ??= new Trans();
    return made;
  }

  /** The localization package installs its lookup here at start. */
  static setLookup(next: TransLookup): void {
    lookup = next;
  }

  get app(): TransFamilies["app"] | undefined {
    return lookup("app");
  }
  get account(): TransFamilies["account"] | undefined {
    return lookup("account");
  }
  get character(): TransFamilies["character"] | undefined {
    return lookup("character");
  }
  get chat(): TransFamilies["chat"] | undefined {
    return lookup("chat");
  }
  get community(): TransFamilies["community"] | undefined {
    return lookup("community");
  }
  get device(): TransFamilies["device"] | undefined {
    return lookup("device");
  }
  get health(): TransFamilies["health"] | undefined {
    return lookup("health");
  }
  get play(): TransFamilies["play"] | undefined {
    return lookup("play");
  }
  get purchase(): TransFamilies["purchase"] | undefined {
    return lookup("purchase");
  }
  get user(): TransFamilies["user"] | undefined {
    return lookup("user");
  }

  /** A text of a family, or `fallback` when the family or key is missing. */
  text(family: TransFamily, key: string, fallback: string): string {
    const value = lookup(family)?.[key];
    return typeof value === "string" ? value : fallback;
  }
}
