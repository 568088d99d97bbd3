import { contrastRatio } from '../theme/contrast';
import { snackBarColours } from './snack_bar_colours';

describe('snackBarColours', () => {
  // The app's snack bar colours: saved and history green, error red, deleted orange; a dark one.
  test.each(['#4CAF50', '#F44336', '#FF9800', '#FBC02D', '#1B5E20'])(
    'white text reads at 4.5:1 on %s, whose hue stays',
    (colour) => {
      const { background, text } = snackBarColours(colour);
      expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
      // Only darker: each channel keeps its share of the original.
      const channels = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
      const [r0, g0, b0] = channels(colour);
      const [r1, g1, b1] = channels(background);
      expect(r1 <= r0 && g1 <= g0 && b1 <= b0).toBe(true);
      expect(Math.abs(r1 * g0 - g1 * r0)).toBeLessThanOrEqual(2 * 255);
    },
  );

  test('a colour that reads already is kept as it is', () => {
    expect(snackBarColours('#1B5E20').background).toBe('#1B5E20');
    expect(snackBarColours('#4CAF50').background).not.toBe('#4CAF50');
  });
});
