import { copyStatusText } from './copy_status_text';

const NOW = new Date('2026-12-21T08:00:00Z').getTime();
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;
const nepali = (key: string, fallback: string) =>
  ({ offline: 'अफलाइन', updated_minutes_ago: '{n} मिनेट अघि अद्यावधिक' })[key] ?? fallback;

test.each([
  [{ kind: 'fresh' } as const, undefined],
  [{ kind: 'offline', since: undefined } as const, 'Offline'],
  [{ kind: 'offline', since: ago(20_000) } as const, 'Offline · updated just now'],
  [{ kind: 'offline', since: ago(10 * MIN + 59_000) } as const, 'Offline · updated 10 min ago'],
  [{ kind: 'offline', since: ago(3 * 60 * MIN) } as const, 'Offline · updated 3 h ago'],
  [{ kind: 'offline', since: ago(2 * 24 * 60 * MIN) } as const, 'Offline · updated 2 days ago'],
  [
    { kind: 'stale', since: ago(5 * MIN), message: 'Service unavailable' } as const,
    'Service unavailable · updated 5 min ago',
  ],
])('%j reads %s', (status, text) => {
  expect(copyStatusText(status, NOW)).toBe(text);
});

test('a parent reads it in Nepali', () => {
  expect(copyStatusText({ kind: 'offline', since: ago(10 * MIN) }, NOW, nepali)).toBe(
    'अफलाइन · 10 मिनेट अघि अद्यावधिक',
  );
});
