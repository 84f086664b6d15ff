import type { AgentLocale } from "./lookup-qiv-agent-localizations";
import { QIV_AGENT_LOCALIZATIONS, QivAgentLocalizations } from "./qiv-agent-localizations";

type Lookup = typeof import("./lookup-qiv-agent-localizations");

// The seven sets load with the agent pages, not with the first screen.
let lookup: Lookup | undefined;
let loading: Promise<Lookup> | undefined;

/** Loads the agent texts of every locale; the delegate's sets read them from then on. */
export function loadQivAgentLocalizations(): Promise<void> {
  loading ??= import("./lookup-qiv-agent-localizations").then((module) => {
    lookup = module;
    return module;
  });
  return loading.then(() => {});
}

const SUPPORTED = new Set(["en", "es", "ja", "ko", "ru", "zh"]);
const WITHDRAWN: Readonly<Record<string, string>> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" };

/**
 * The set the root holds for a locale: it answers from the locale's texts once they are loaded,
 * and fails loudly before, so a screen shown too early cannot pass for translated.
 */
function lazySet(locale: AgentLocale): QivAgentLocalizations {
  let real: QivAgentLocalizations | undefined;
  const resolve = () => {
    if (!lookup) throw new Error("the agent texts are not loaded yet");
    real ??= lookup.lookupQivAgentLocalizations(locale);
    return real;
  };
  return new Proxy(Object.create(QivAgentLocalizations.prototype) as QivAgentLocalizations, {
    get: (_target, key) => {
      const texts = resolve();
      const value: unknown = Reflect.get(texts, key);
      return typeof value === "function" ? value.bind(texts) : value;
    },
  });
}

/** The agent texts' delegate among the root's: synchronous, never reloading. */
export const qivAgentLocalizationsDelegate = {
  name: QIV_AGENT_LOCALIZATIONS,
  isSupported(locale: AgentLocale): boolean {
    return SUPPORTED.has(WITHDRAWN[locale.languageCode] ?? locale.languageCode);
  },
  load(locale: AgentLocale): QivAgentLocalizations {
    return lazySet(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
} as const;
