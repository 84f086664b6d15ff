import type { Color } from "./color";
import { ColorPalette } from "./color-palette";
import { THEME_FONT_FAMILY } from "./custom-text-theme";
import type { ThemeMode } from "./theme-mode";

let applied: ThemeMode | undefined;

/** The mode the document shows now; none before the first `applyThemeToDocument`. */
export function appliedThemeMode(): ThemeMode | undefined {
  return applied;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function ionColor(vars: Record<string, string>, name: string, color: Color, contrast: Color): void {
  vars[`--ion-color-${name}`] = color.toCss();
  vars[`--ion-color-${name}-rgb`] = color.toRgbTriplet();
  vars[`--ion-color-${name}-contrast`] = contrast.toCss();
  vars[`--ion-color-${name}-contrast-rgb`] = contrast.toRgbTriplet();
  vars[`--ion-color-${name}-shade`] = color.withAlpha(255).mix(-0.12).toCss();
  vars[`--ion-color-${name}-tint`] = color.withAlpha(255).mix(0.1).toCss();
}

/**
 * The CSS custom properties of one mode: every palette colour as `--tessel-<field>` and Ionic's
 * theme variables, so Ionic components and plain CSS follow the mode too.
 */
export function themeCssVariables(mode: ThemeMode): Record<string, string> {
  const palette = mode === "dark" ? ColorPalette.dark : ColorPalette.light;
  const vars: Record<string, string> = {};
  for (const [field, color] of palette.entries()) vars[`--tessel-${kebab(field)}`] = color.toCss();
  ionColor(vars, "primary", palette.primary, palette.onPrimary);
  ionColor(vars, "secondary", palette.secondary, palette.onSecondary);
  ionColor(vars, "success", palette.success, palette.onSuccess);
  ionColor(vars, "warning", palette.warning, palette.onPrimary);
  ionColor(vars, "danger", palette.danger, palette.onDanger);
  ionColor(vars, "medium", palette.gray, palette.onPrimary);
  vars["--ion-font-family"] = `"${THEME_FONT_FAMILY}", -apple-system, "Helvetica Neue", Roboto, sans-serif`;
  vars["--ion-background-color"] = palette.background.toCss();
  vars["--ion-background-color-rgb"] = palette.background.toRgbTriplet();
  vars["--ion-text-color"] = palette.foreground.toCss();
  vars["--ion-text-color-rgb"] = palette.foreground.toRgbTriplet();
  vars["--ion-toolbar-background"] = palette.background.toCss();
  vars["--ion-toolbar-color"] = palette.foreground.toCss();
  vars["--ion-tab-bar-background"] = (mode === "dark" ? palette.background : palette.white).toCss();
  vars["--ion-item-background"] = palette.cardBackground.toCss();
  vars["--ion-card-background"] = palette.cardBackground.toCss();
  vars["--ion-border-color"] = palette.divider.toCss();
  vars["--ion-placeholder-color"] = palette.placeholder.toCss();
  return vars;
}

/** The mode each body was last styled for: start-up applies the stored mode twice. */
const styled = new WeakMap<HTMLElement, ThemeMode>();

/** Restyles the document for `mode`: variables on <body>, a mode class, and the colour scheme. */
export function applyThemeToDocument(mode: ThemeMode, doc: Document | undefined = globalThis.document): void {
  applied = mode;
  const body = doc?.body;
  if (!body) return;
  if (
    styled.get(body) === mode &&
    body.classList.contains(`tessel-${mode}`) &&
    body.style.colorScheme === mode
  )
    return;
  styled.set(body, mode);
  for (const [name, value] of Object.entries(themeCssVariables(mode))) body.style.setProperty(name, value);
  body.classList.toggle("tessel-dark", mode === "dark");
  body.classList.toggle("tessel-light", mode === "light");
  // Ionic's own dark palette class keeps its defaults in step with ours.
  body.classList.toggle("ion-palette-dark", mode === "dark");
  body.style.colorScheme = mode;
}
