// Contrast of colours as the web's accessibility guidelines measure it (relative luminance).

type Rgb = [number, number, number];

function rgb(colour: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${colour}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(colour: string): number {
  const [r, g, b] = rgb(colour).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** `from` moved a fraction `t` of the way to `to`, as a colour of `to` at opacity `t` over `from`. */
export function mix(from: string, to: string, t: number): string {
  const a = rgb(from);
  const b = rgb(to);
  return `#${a
    .map((c, i) =>
      Math.round(c + (b[i] - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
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
