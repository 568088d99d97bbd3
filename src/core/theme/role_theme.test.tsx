import { AppTheme } from './app_theme';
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
  });
  expect(themed.dark).toBe(base.dark);
});
