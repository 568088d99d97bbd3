// Contrast of colours as the web's accessibility guidelines measure it (relative luminance).

export type Rgb = [number, number, number];

/** The channels of a '#RRGGBB' colour; undefined for any other text. */
export function parseRgb(colour: string): Rgb | undefined {
  const [, r, g, b] = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour) ?? [];
  if (r === undefined || g === undefined || b === undefined) return undefined;
  return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16)];
}

function rgb(colour: string): Rgb {
  const channels = parseRgb(colour);
  if (!channels) throw new Error(`Not a #RRGGBB colour: ${colour}`);
  return channels;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const [r, g, b] = rgb(colour);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** '#rrggbb' (lower case), a fraction `t` of the way from one colour's channels to another's. */
export function mixRgb([r1, g1, b1]: Rgb, [r2, g2, b2]: Rgb, t: number): string {
  const step = (c1: number, c2: number) =>
    Math.round(c1 + (c2 - c1) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${step(r1, r2)}${step(g1, g2)}${step(b1, b2)}`;
}

/** `from` moved a fraction `t` of the way to `to`, as a colour of `to` at opacity `t` over `from`. */
export function mix(from: string, to: string, t: number): string {
  return mixRgb(rgb(from), rgb(to), t).toUpperCase();
}

/**
 * `colour`, or the nearest tint (towards white on a dark background, towards black on a light
 * one) that reads on `background` with at least `minRatio`: the hue stays, only lightness moves.
 */
export function readableOn(colour: string, background: string, minRatio = 4.5): string {
  const target = luminance(background) < 0.18 ? '#FFFFFF' : '#000000';
  for (let step = 0; step <= 100; step += 1) {
    const candidate = mix(colour, target, step / 100);
    if (contrastRatio(candidate, background) >= minRatio) return step === 0 ? colour : candidate;
  }
  return target;
}
