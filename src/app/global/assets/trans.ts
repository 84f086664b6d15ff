import type { AppFamilies, AppFamily } from "../localization/app-families";
import { familyTexts } from "../localization/app-families";
import type { FamilyContext } from "../localization/localization-family";

export type TransFamily = AppFamily;

let root: FamilyContext | undefined;
let made: Trans | undefined;

/**
 * The root's localizations: the root sets them while it renders, so code called from any page
 * already reads the new language on the render that shows it. Undefined until the root exists.
 */
export function setRootLocalizations(context: FamilyContext | undefined): void {
  root = context;
}

export function rootLocalizations(): FamilyContext | undefined {
  return root;
}

/** The short way from code without a screen to the families' texts of the root's locale. */
export class Trans {
  private constructor() {}

  static get instance(): Trans {
    made ??= new Trans();
    return made;
  }

  get app(): AppFamilies["app"] {
    return required("app");
  }
  get account(): AppFamilies["account"] {
    return required("account");
  }
  get user(): AppFamilies["user"] {
    return required("user");
  }
  get device(): AppFamilies["device"] {
    return required("device");
  }
  get purchase(): AppFamilies["purchase"] {
    return required("purchase");
  }
  get chat(): AppFamilies["chat"] {
    return required("chat");
  }
  get play(): AppFamilies["play"] {
    return required("play");
  }
  get health(): AppFamilies["health"] {
    return required("health");
  }
  get community(): AppFamilies["community"] {
    return required("community");
  }
  get character(): AppFamilies["character"] {
    return required("character");
  }

  /**
   * A text of a family by key, or `fallback` while the root is not up or the family has no such
   * key yet; for screens whose family keys are still to come.
   */
  text(family: TransFamily, key: string, fallback: string): string {
    const texts = root ? familyTexts(root, family) : undefined;
    const value = texts ? (texts as unknown as Record<string, unknown>)[key] : undefined;
    return typeof value === "string" ? value : fallback;
  }
}

function required<F extends AppFamily>(family: F): AppFamilies[F] {
  if (!root) throw new Error(`Trans.${family}: the root has not set its localizations yet`);
  const texts = familyTexts(root, family);
  if (!texts) throw new Error(`Trans.${family}: the family's delegate is not installed at the root`);
  return texts;
}
