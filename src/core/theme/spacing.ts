/**
 * The spacing scale: paddings, margins and gaps are steps of it. A step is 4 density-independent
 * pixels (`Spacing[4]` is 16, a card's padding); the half steps are for tight places such as
 * chips, badges and the rows inside a card.
 */
export const Spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  8: 32,
} as const;
