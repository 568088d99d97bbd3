/*
 * Checks how a role string picks a palette, how that palette recolours a base theme, and whether
 * the resulting colours can be read. Exact hex values pin the teacher theme and the parent fill,
 * while measured contrast ratios cover both roles and a set of status colours over the light and
 * dark themes. The cases share no mutable setup and can run in any order.
 */
import { AppTheme, statusTextFor } from './app_theme';
import { contrastRatio, mix } from './contrast';
import { RolePalette, roleThemed } from './role_theme';

test.each([
  ['teacher', 'teacher'],
  ['Teacher', 'parent'],
  [' teacher', 'parent'],
  ['parent', 'parent'],
  ['admin', 'parent'],
  ['', 'parent'],
  [undefined, 'parent'],
] as const)('forRole(%p) is the %s palette', (role, palette) => {
  // `toBe` compares identity: `RoleTheme` memoises its theme on the palette object, so `forRole`
  // must return the shared constant, not an equal copy.
  expect(RolePalette.forRole(role)).toBe(RolePalette[palette]);
});

test.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('the teacher theme over %s changes only the primary-coloured parts', (_, base) => {
  const themed = roleThemed(base, RolePalette.teacher);
  // Dark: the kit's primary (text buttons, outlines) is the tint, with ink that reads on it.
  expect(themed.colors).toEqual({
    ...base.colors,
    primary: base.dark ? '#9ABAAA' : '#31624A',
    onPrimary: base.dark ? themed.colors.onPrimary : '#FFFFFF',
    secondary: '#2D6349',
  });
  // In the dark case the equality above compares `onPrimary` with itself, so this ratio is its
  // real check.
  expect(contrastRatio(themed.colors.onPrimary, themed.colors.primary)).toBeGreaterThanOrEqual(4.5);
  expect(themed.portal).toEqual({
    ...base.portal,
    appBar: '#3D7A5C',
    elevatedButton: '#3D7A5C',
    onElevatedButton: '#FFFFFF',
    // Its text reads even on a wash of itself: a deeper shade on light cards, a lighter tint
    // on dark ones.
    primaryText: base.dark ? '#9ABAAA' : '#31624A',
  });
  expect(themed.dark).toBe(base.dark);
});

describe.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('over %s, both role themes', (_, base) => {
  test.each([['teacher'], ['parent']] as const)(
    '%s: role text and white on role fills read',
    (role) => {
      const themed = roleThemed(base, RolePalette[role]);
      // `primaryText` is worked out against one washed surface per theme, not against these three,
      // so each is measured here.
      for (const surface of [
        themed.portal.card,
        themed.portal.pageBackground,
        themed.portal.drawer,
      ]) {
        expect(contrastRatio(themed.portal.primaryText, surface)).toBeGreaterThanOrEqual(4.5);
      }
      for (const fill of [themed.portal.appBar, themed.portal.elevatedButton]) {
        // Fills are deepened to a ratio of 4.6, slightly stricter than the 4.5 required here.
        expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
      }
      // The kit draws text buttons and outlines in the primary, in both themes.
      expect(contrastRatio(themed.colors.primary, themed.portal.card)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('the parent blue is deepened behind white text, its palette stays as it is', () => {
    const themed = roleThemed(base, RolePalette.parent);
    // White on #48A2D1 reaches only about 2.85:1, so `readableOn` steps towards black and stops at
    // 24 %: channels 72, 162, 209 become 55, 123, 159, which is #377B9F.
    expect(themed.portal.appBar).toBe('#377B9F');
    expect(RolePalette.parent.primary).toBe('#48A2D1');
  });
});

describe('status colours as text', () => {
  const statusColours = [
    '#4CAF50',
    '#F44336',
    '#2196F3',
    '#FF9800',
    '#009688',
    '#3F51B5',
    '#607D8B',
    '#00C853',
  ];
  test.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('read at 4.5:1 on the %s cards, plain or washed with their own colour', (_, theme) => {
    for (const colour of statusColours) {
      const text = statusTextFor(colour, theme.dark);
      // Dark cards lighten up to the divider tone where rows are tinted or selected.
      const surfaces = [theme.portal.card, theme.portal.pageBackground];
      if (theme.dark) surfaces.push(theme.portal.divider);
      for (const surface of surfaces) {
        // 0 is the bare surface; 0.22 is the strongest wash `statusTextFor` allows for.
        for (const wash of [0, 0.15, 0.22]) {
          expect(contrastRatio(text, mix(surface, colour, wash))).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });

  test('a colour that already reads is kept as it is', () => {
    // The first step already passes, and there `readableOn` returns the input string itself.
    expect(statusTextFor('#1B5E20', false)).toBe('#1B5E20');
  });
});
