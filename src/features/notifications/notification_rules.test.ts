/*
 * Pins down the rules that turn notices into headings, groups, dates and a choice of service. Most
 * cases are tables of input and expected text, run against the real translations. Two things are
 * global and must be put back: the time zone, which the date tests move east of UTC, and the
 * translation controller, which the grouping tests switch between English and Nepali.
 */
import { DateTime } from '../../core/models/date_time';
import { Notice } from '../../core/models/notice_models';
import { ParentTranslationController } from '../../core/translations/parent_translation_controller';
import { MemoryKeyValueStore, setPreferenceStore } from '../../core/storage/key_value_store';
import {
  categoryLabel,
  formatDate,
  groupPopupNotices,
  detailUsesTeacherService,
  listDateText,
  listUsesTeacherService,
  popupNoticesNewestFirst,
} from './notification_rules';

/**
 * A separate id per notice matters because toEqual compares by content: two school-wide notices
 * with equal fields would otherwise pass in either order.
 */
let nextId = 1;
/**
 * The given fields are spread last and so win over the defaults, even when one is explicitly
 * undefined.
 */
function notice(fields: Partial<ConstructorParameters<typeof Notice>[0]> = {}): Notice {
  return new Notice({
    id: nextId++,
    title: 'T',
    content: 'C',
    createdAt: DateTime.utc(2024, 1, 1),
    isPopup: true,
    ...fields,
  });
}

describe('categoryLabel', () => {
  // Each row is name, class, audience, heading. The word tests run teacher, parent, then school or
  // all, so "allparents" stops at "parent" before its "all" is looked at, while "installed" gets
  // as far as "all". Unknown words are trimmed but keep their case: " STAFF " becomes "STAFF".
  test.each<[string, string | undefined, string | undefined, string]>([
    ['a class wins over the audience', '5', 'parents', 'Class 5'],
    ['the class is kept as stored', ' 10 A', 'all', 'Class  10 A'],
    ['a blank class falls through to the audience', '   ', 'parents', 'Parents'],
    ['Teachers', undefined, 'Teachers', 'Teachers'],
    ['all', undefined, 'all', 'School Wide'],
    ['the empty text', undefined, '', 'School Wide'],
    ['blanks', undefined, '   ', 'School Wide'],
    ['no audience', undefined, undefined, 'School Wide'],
    // An audience the app has no word for is shown as the school sent it.
    ['guardians', undefined, 'guardians', 'guardians'],
    ['STAFF', undefined, ' STAFF ', 'STAFF'],
    ['Bus riders', undefined, 'Bus riders', 'Bus riders'],
    ['teacher is tested before parent', undefined, 'parents and teachers', 'Teachers'],
    ['parts of words count: allparents', undefined, 'allparents', 'Parents'],
    ['parts of words count: installed', undefined, 'installed', 'School Wide'],
    ['school', undefined, ' Whole SCHOOL ', 'School Wide'],
  ])('%s', (_name, targetClass, audience, label) => {
    expect(categoryLabel(notice({ targetClass, audience }))).toBe(label);
  });
});

describe('groupPopupNotices', () => {
  // class5 also has the audience "parents" but must stand under its class. The missing audience of
  // wide2 joins the "all" of wide1 in one group.
  test('groups sort by character codes, each keeps list order', () => {
    const wide1 = notice({ audience: 'all' });
    const class5 = notice({ targetClass: '5', audience: 'parents' });
    const parents = notice({ audience: 'parents' });
    const wide2 = notice({ audience: undefined });
    const groups = groupPopupNotices([wide1, class5, parents, wide2]);
    expect(groups.map((g) => g.label)).toEqual(['Class 5', 'Parents', 'School Wide']);
    expect(groups[2].notices).toEqual([wide1, wide2]);
  });

  // Both rows list the same headings in the same order, because sorting uses the English key:
  // "Class 10" precedes "Class 5" as "1" is below "5", and "guardians" comes last as small letters
  // follow capitals.
  describe.each([
    ['en', ['Class 10', 'Class 5', 'Parents', 'School Wide', 'Teachers', 'guardians']],
    ['ne', ['कक्षा १०', 'कक्षा ५', 'अभिभावकहरू', 'सम्पूर्ण विद्यालय', 'शिक्षकहरू', 'guardians']],
  ])('in %s', (language, labels) => {
    beforeEach(async () => {
      ParentTranslationController.resetForTests();
      // The language is read from the store, so the store must be in place before loadStored runs.
      setPreferenceStore(new MemoryKeyValueStore({ parent_translation_language: language }));
      await ParentTranslationController.instance.loadStored();
    });
    // Without this the Nepali of the last row would stay on for the later tests, whose expected
    // texts are English.
    afterAll(() => ParentTranslationController.resetForTests());

    test('the groups stand in the same order, and their notices in list order', () => {
      // The input order differs from the expected one, so a grouping that merely kept the list
      // order would fail.
      const [teachers, guardians, class5, wide1, class10, parents, wide2] = [
        notice({ audience: 'teachers' }),
        notice({ audience: 'guardians' }),
        notice({ targetClass: '5', audience: 'parents' }),
        notice({ audience: 'all' }),
        notice({ targetClass: '10' }),
        notice({ audience: 'parents' }),
        notice({ audience: undefined }),
      ];
      const groups = groupPopupNotices([
        teachers,
        guardians,
        class5,
        wide1,
        class10,
        parents,
        wide2,
      ]);
      expect(groups.map((g) => g.label)).toEqual(labels);
      expect(groups.map((g) => g.notices)).toEqual([
        [class10],
        [class5],
        [parents],
        [wide1, wide2],
        [teachers],
        [guardians],
      ]);
    });
  });

  // Character codes decide: "1" (49) comes before "9" (57), and "B" (66) before "b" (98).
  test('Class 10 before Class 9, upper case before lower case', () => {
    const labels = groupPopupNotices([
      notice({ targetClass: '9' }),
      notice({ targetClass: 'b' }),
      notice({ targetClass: '10' }),
      notice({ targetClass: 'B' }),
    ]).map((g) => g.label);
    expect(labels).toEqual(['Class 10', 'Class 9', 'Class B', 'Class b']);
  });
});

test('only popup notices are kept, newest first', () => {
  const old = notice({ createdAt: DateTime.parse('2024-03-01T10:00:00Z') });
  // The newest of the three, so it would come first if the popup filter let it through.
  const plain = notice({ isPopup: false, createdAt: DateTime.parse('2024-03-09T10:00:00Z') });
  // With its offset this is 04:15 UTC on 5 March, still later than the notice of 1 March.
  const recent = notice({ createdAt: DateTime.parse('2024-03-05T10:00:00+05:45') });
  expect(popupNoticesNewestFirst([old, plain, recent])).toEqual([recent, old]);
});

describe('dates', () => {
  // East of UTC, a late UTC evening is already the next local day.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Kathmandu';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // In the offset row, 01:00 at +05:45 is 19:15 UTC on the day before, so 6 March is expected,
  // along with its own BS day. A text without zone is not shifted.
  test.each([
    // The BS day beside it is that of the same calendar day.
    [
      '23:30 UTC with a trailing Z keeps its UTC day',
      '2024-03-07T23:30:00Z',
      '2024-03-07 (24 Falgun 2080)',
    ],
    ['an offset is read as UTC', '2024-03-07T01:00:00+05:45', '2024-03-06 (23 Falgun 2080)'],
    ['a local text keeps its own day', '2024-12-31T23:59:00', '2024-12-31 (16 Poush 2081)'],
  ])('%s', (_name, text, day) => {
    // For years of four digits the list and the detail must give the same text.
    const date = DateTime.parse(text);
    expect(formatDate(date)).toBe(day);
    expect(listDateText(date)).toBe(day);
  });

  // A year of three digits is where the two formats part. Neither text has a BS day beside it
  // here.
  test('the detail does not pad the year, the list writes the ISO day', () => {
    const date = DateTime.utc(987, 4, 5);
    expect(formatDate(date)).toBe('987-04-05');
    expect(listDateText(date)).toBe('0987-04-05');
  });
});

// "Teacher" is the row that separates the two rules: the list compares the exact text, the detail
// lower-cases it first. Roles other than teacher, such as "admin", use the parent service in both.
test.each([
  ['teacher', true, true],
  ['Teacher', false, true],
  ['parent', false, false],
  ['admin', false, false],
])('role %p: list uses the teacher service %p, detail %p', (role, list, detail) => {
  expect(listUsesTeacherService(role)).toBe(list);
  expect(detailUsesTeacherService(role)).toBe(detail);
});
