import { CalendarColors, FixedColors, StatusColors } from './colors';

// The screens' tests name these colours; their values are the ones the school's screens show.
test.each([
  ['present, saved and done', StatusColors.success, '#4CAF50'],
  ['absent and failed', StatusColors.danger, '#F44336'],
  ['drafts and waiting sends', StatusColors.warning, '#FF9800'],
  ['a calendar event', CalendarColors.event, '#FBC02D'],
  ['dark text on a light fill', FixedColors.darkInk, '#1B1B1B'],
])('%s: %s', (_use, colour, expected) => {
  expect(colour).toBe(expected);
});
