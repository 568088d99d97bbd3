import { AppTheme } from './app_theme';
import { contrastRatio } from './contrast';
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
  expect(RolePalette.forRole(role)).toBe(RolePalette[palette]);
});

test.each([
  ['light', AppTheme.light],
  ['dark', AppTheme.dark],
])('the teacher theme over %s changes only the primary-coloured parts', (_, base) => {
  const themed = roleThemed(base, RolePalette.teacher);
  expect(themed.colors).toEqual({ ...base.colors, primary: '#3D7A5C', secondary: '#2D6349' });
  expect(themed.portal).toEqual({
    ...base.portal,
    appBar: '#3D7A5C',
    elevatedButton: '#3D7A5C',
    onElevatedButton: '#FFFFFF',
    // The green reads on light cards as it is; on dark ones its text takes a lighter tint.
    primaryText: base.dark ? '#87AD9A' : '#3D7A5C',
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
      for (const surface of [
        themed.portal.card,
        themed.portal.pageBackground,
        themed.portal.drawer,
      ]) {
        expect(contrastRatio(themed.portal.primaryText, surface)).toBeGreaterThanOrEqual(4.5);
      }
      for (const fill of [themed.portal.appBar, themed.portal.elevatedButton]) {
        expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
      }
      if (!base.dark) {
        expect(contrastRatio(themed.colors.primary, themed.portal.card)).toBeGreaterThanOrEqual(
          4.5,
        );
      }
    },
  );

  test('the parent blue is deepened behind white text, its palette stays as it is', () => {
    const themed = roleThemed(base, RolePalette.parent);
    expect(themed.portal.appBar).toBe('#377B9F');
    expect(RolePalette.parent.primary).toBe('#48A2D1');
  });
});
