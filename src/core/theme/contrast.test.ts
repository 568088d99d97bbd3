import { contrastRatio, readableOn } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The login card's link before it got a tint of its own.
    ['#3D7A5C', '#1C2748', 2.88],
    ['#FFFFFF', '#48A2D1', 2.85],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});

describe('readableOn', () => {
  test.each([
    // Already readable: unchanged.
    ['#3D7A5C', '#FFFFFF', 4.5, '#3D7A5C'],
    ['#48A2D1', '#1C2748', 4.5, '#48A2D1'],
    // Too dark on a dark card: lighter; too light behind white text: darker.
    ['#3D7A5C', '#1C2748', 4.5, '#6A9981'],
    ['#48A2D1', '#FFFFFF', 4.6, '#377B9F'],
  ])('%s on %s (%d:1) gives %s', (colour, background, min, expected) => {
    const tint = readableOn(colour, background, min);
    expect(tint).toBe(expected);
    expect(contrastRatio(tint, background)).toBeGreaterThanOrEqual(min);
  });

  test('a colour of no use on its background ends at black or white', () => {
    expect(readableOn('#777777', '#777777', 21)).toBe('#000000');
  });
});
