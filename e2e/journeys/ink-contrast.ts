import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

/** WCAG's contrast ratio of two opaque colours given as [r, g, b] in 0…255. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]) => {
    const [r, g, bl] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

interface Mark {
  readonly ink: number[];
  readonly box: { x: number; y: number; width: number; height: number };
}

/**
 * The least contrast each mark keeps against what is drawn behind it, as the screen shows it: the
 * mark's ink (a text's colour, a tinted icon's fill) against every pixel of its box once every
 * mark's ink is taken away. A text's box is its words', not its block's, so a ground that changes
 * across the screen is judged where the words lie.
 */
export async function leastContrasts(
  page: Page,
  marks: Readonly<Record<string, Locator>>,
): Promise<Record<string, number>> {
  const found: Record<string, Mark> = {};
  for (const [name, locator] of Object.entries(marks)) {
    found[name] = await locator.evaluate((element: HTMLElement) => {
      const style = getComputedStyle(element);
      const icon = element.hasAttribute("data-asset");
      const parts = (icon ? style.backgroundColor : style.color).match(/[\d.]+/g)?.map(Number) ?? [];
      const words = document.createRange();
      words.selectNodeContents(element);
      const rect = icon ? element.getBoundingClientRect() : words.getBoundingClientRect();
      const property = icon ? "background-color" : "color";
      element.dataset.inkWas = JSON.stringify([property, element.style.getPropertyValue(property)]);
      element.style.setProperty(property, "transparent", "important");
      return {
        ink: [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0],
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      };
    });
  }
  const shot = await page.screenshot({ scale: "css", animations: "disabled" });
  for (const locator of Object.values(marks)) {
    await locator.evaluate((element: HTMLElement) => {
      const [property, was] = JSON.parse(element.dataset.inkWas ?? "[]") as [string, string];
      element.style.setProperty(property, was);
      delete element.dataset.inkWas;
    });
  }
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const least: Record<string, number> = {};
  for (const [name, { ink, box }] of Object.entries(found)) {
    let worst = Number.POSITIVE_INFINITY;
    const [left, top] = [Math.max(0, Math.floor(box.x)), Math.max(0, Math.floor(box.y))];
    const right = Math.min(info.width, Math.ceil(box.x + box.width));
    const bottom = Math.min(info.height, Math.ceil(box.y + box.height));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const i = (y * info.width + x) * info.channels;
        worst = Math.min(worst, contrastRatio(ink, [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]));
      }
    }
    least[name] = Math.round(worst * 100) / 100;
  }
  return least;
}
