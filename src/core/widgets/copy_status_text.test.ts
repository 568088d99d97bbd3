/*
 * Checks the wording of the status line for fresh, offline and stale data. The present moment is
 * passed in as an argument, so ages are exact without a fake clock.
 */
import { ParentTranslationController } from '../translations/parent_translation_controller';
import { startInLanguage } from '../../test_support/language_fixture';
import { copyStatusText } from './copy_status_text';

const NOW = new Date('2026-12-21T08:00:00Z').getTime();
const ago = (ms: number) => NOW - ms;
const MIN = 60_000;

// Ages round down: 10 min 59 s is 659,000 ms, which divided by 60,000 gives 10. Anything under a
// minute, like 20 s, has no number.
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

test('in Nepali it reads in Nepali words and digits', async () => {
  await startInLanguage('ne');
  expect(copyStatusText({ kind: 'offline', since: ago(10 * MIN) }, NOW)).toBe(
    'अफलाइन · १० मिनेट अघि अद्यावधिक',
  );
  // The language lives in a shared controller, so the switch must be undone after use.
  ParentTranslationController.resetForTests();
});
