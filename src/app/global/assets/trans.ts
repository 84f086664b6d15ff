import { QivAgentLocalizations } from "../../../agent/localization/qiv-agent-localizations";
import type { FamilyContext } from "../../../utils/localization-family";
import { Log } from "../../../utils/log";
import type { AppFamilies, AppFamily } from "../localization/app-families";
import { englishFamilyTexts, familyTexts } from "../localization/app-families";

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
  /** The agent package's texts, which the root loads beside the app's families. */
  get agent(): QivAgentLocalizations {
    if (!root) throw new Error("Trans.agent: the root has not set its localizations yet");
    return QivAgentLocalizations.of(root);
  }
}

function required<F extends AppFamily>(family: F): AppFamilies[F] {
  if (!root) throw new Error(`Trans.${family}: the root has not set its localizations yet`);
  const texts = familyTexts(root, family);
  if (!texts) throw new Error(`Trans.${family}: the family's delegate is not installed at the root`);
  return texts;
}

const toldBeforeRoot = new Set<AppFamily>();

/**
 * For code that may run outside any screen (services, start-up): the family's texts of the root's
 * locale, or its English texts while no root exists yet, which the log says once per family.
 * Screens read `Trans.instance`, which stops with an error instead.
 */
export function rootFamilyTexts<F extends AppFamily>(family: F): AppFamilies[F] {
  const texts = root ? familyTexts(root, family) : undefined;
  if (texts) return texts;
  if (!toldBeforeRoot.has(family)) {
    toldBeforeRoot.add(family);
    Log.w(`${family} texts read before the root has its localizations: English`, { tag: "Trans" });
  }
  return englishFamilyTexts(family);
}
