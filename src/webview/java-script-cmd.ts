/** The command kinds a container page posts, by their wire value. */
export const JavaScriptCmd = {
  router: "router",
  ui: "ui",
  function: "function",
} as const;

export type JavaScriptCmd = (typeof JavaScriptCmd)[keyof typeof JavaScriptCmd];

const byValue = new Map<string, JavaScriptCmd>(Object.values(JavaScriptCmd).map((kind) => [kind, kind]));

export function functionFromValue(value: string): JavaScriptCmd | undefined {
  return byValue.get(value);
}
