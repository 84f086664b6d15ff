import type { FamilyContext, FamilyLocale } from "../../../utils/localization-family";
import { appFamilyDelegates } from "./app-families";

/** What the root's delegates load for a locale: the families' texts by delegate name. */
export function loadFamilies(locale: FamilyLocale): FamilyContext {
  const texts = new Map<string, unknown>();
  for (const delegate of appFamilyDelegates()) {
    if (delegate.isSupported(locale)) texts.set(delegate.name, delegate.load(locale));
  }
  return { texts };
}
