/** The name of an edition, as the build and the server spell it. */
export type Edition = "tessel_cn" | "tessel_inter" | "tessel_x";

/** The edition an app build is made for. */
export class Flavor {
  static readonly tessel_cn = new Flavor("tessel_cn", 0);
  static readonly tessel_inter = new Flavor("tessel_inter", 1);
  static readonly tessel_x = new Flavor("tessel_x", 2);

  /** In declaration order. */
  static readonly values: readonly Flavor[] = [Flavor.tessel_cn, Flavor.tessel_inter, Flavor.tessel_x];

  private constructor(
    readonly name: Edition,
    readonly index: number,
  ) {}

  toString(): string {
    return `Flavor.${this.name}`;
  }
}

let appFlavor: Flavor | undefined;

/** The edition of this process, fixed once by the entry point. */
export const F = {
  get appFlavor(): Flavor {
    if (!appFlavor) throw new Error("F.appFlavor is read before the entry point set it");
    return appFlavor;
  },

  set appFlavor(flavor: Flavor) {
    if (appFlavor) throw new Error(`F.appFlavor is already ${appFlavor.name}; the edition is set once`);
    appFlavor = flavor;
  },

  get name(): Edition {
    return F.appFlavor.name;
  },

  /** The app's display title in this edition. */
  get title(): string {
    const index = F.appFlavor.index;
    if (index > 1) return "凡拓乐园 X";
    if (index > 0) return "Vantor Tessel";
    return "凡拓乐园";
  },
};

/** An edition, or its name; "" where none is known yet, which no predicate answers true for. */
export type EditionLike = Flavor | Edition | "";

function editionName(edition: EditionLike | undefined): Edition | "" {
  if (edition === undefined) return F.appFlavor.name;
  return typeof edition === "string" ? edition : edition.name;
}

/**
 * The mainland Tessel edition alone: the wallet, gifts, couples and the phone-number sign-in's consent.
 * Each predicate asks about this process's edition unless it is given one (a page that takes its edition
 * from a port passes it on).
 */
export function isCnEdition(edition?: EditionLike): boolean {
  return editionName(edition) === Flavor.tessel_cn.name;
}

/** The international edition: store purchases, push through Firebase, every text language. */
export function isInterEdition(edition?: EditionLike): boolean {
  return editionName(edition) === Flavor.tessel_inter.name;
}

/** The dock edition ("Tessel X"): its own storage keys, signature and account rules. */
export function isXEdition(edition?: EditionLike): boolean {
  return editionName(edition) === Flavor.tessel_x.name;
}

/** Either edition sold on the mainland (cn and x): phone accounts, the mainland remote, no Google services. */
export function isMainlandEdition(edition?: EditionLike): boolean {
  return isCnEdition(edition) || isXEdition(edition);
}

/** The edition literal of this build (`VITE_APP_FLAVOR`); a build without one is `tessel_inter`. */
export function editionLiteral(): string {
  const literal = (import.meta.env.VITE_APP_FLAVOR as string | undefined)?.trim();
  return literal ? literal : Flavor.tessel_inter.name;
}

/** The member named by the literal; an unknown literal is a broken build and throws. */
export function flavorNamed(literal: string): Flavor {
  const flavor = Flavor.values.find((member) => member.name === literal);
  if (!flavor) throw new Error(`unknown edition "${literal}"; expected tessel_cn, tessel_inter or tessel_x`);
  return flavor;
}
