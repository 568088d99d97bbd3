import { FixedColors } from '../theme/colors';
import { contrastRatio, mix } from '../theme/contrast';

const SNACK_BAR_TEXT = FixedColors.onFill;

/**
 * The colours of a snack bar given a status colour (a success green, an error red, a warning
 * orange): white text, on that colour or, where white would not read at 4.5:1 on it, the nearest
 * darker shade of the same hue on which it does.
 */
export function snackBarColours(background: string): { background: string; text: string } {
  for (let step = 0; step <= 100; step += 1) {
    const shade = mix(background, '#000000', step / 100);
    if (contrastRatio(SNACK_BAR_TEXT, shade) >= 4.5) {
      return { background: step === 0 ? background : shade, text: SNACK_BAR_TEXT };
    }
  }
  return { background: '#000000', text: SNACK_BAR_TEXT };
}
