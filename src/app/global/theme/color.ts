/**
 * An sRGB colour with an alpha channel, held as one 32-bit ARGB value (0xAARRGGBB), so two
 * colours compare by `value` and convert to CSS at the moment they are used.
 */
export class Color {
  /** Unsigned ARGB. */
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  /** From 0–255 channels. */
  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((byte(alpha) << 24) | (byte(red) << 16) | (byte(green) << 8) | byte(blue)) >>> 0);
  }

  static readonly transparent = new Color(0x00000000);

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** 0–1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The same colour with its alpha replaced by opacity × 255, rounded to the nearest integer. */
  withOpacityCompat(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.round(clamped * 255));
  }

  /** The alpha multiplied by `factor` (a colour "at 40 %" of an already translucent one). */
  scaleOpacity(factor: number): Color {
    return this.withAlpha(Math.round(this.alpha * Math.min(1, Math.max(0, factor))));
  }

  equals(other: Color | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }

  /** "#RRGGBB" when opaque, else "rgba(r, g, b, a)" with `a` to three decimals. */
  toCss(): string {
    if (this.alpha === 0xff) return `#${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** "r, g, b" as Ionic's `-rgb` variables take it. */
  toRgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** "#AARRGGBB". */
  toString(): string {
    return `#${hex(this.alpha)}${hex(this.red)}${hex(this.green)}${hex(this.blue)}`;
  }

  /** Mixes toward black (`amount` < 0) or white (`amount` > 0) by |amount| (0–1); alpha kept. */
  mix(amount: number): Color {
    const target = amount < 0 ? 0 : 255;
    const t = Math.min(1, Math.abs(amount));
    const channel = (c: number) => Math.round(c + (target - c) * t);
    return Color.fromARGB(this.alpha, channel(this.red), channel(this.green), channel(this.blue));
  }
}

function byte(value: number): number {
  return Math.min(255, Math.max(0, Math.round(value))) & 0xff;
}

function hex(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, "0");
}

const HEX = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/**
 * Colour from text: six hex digits (opaque) or eight (alpha first), with an optional "#";
 * anything else gives opaque black.
 */
export function parseHexColor(text: string): Color {
  const match = HEX.exec(text.trim());
  if (!match) return new Color(0xff000000);
  const digits = match[1]!;
  const value = Number.parseInt(digits, 16);
  return new Color(digits.length === 6 ? (0xff000000 | value) >>> 0 : value);
}
