/*
 * Checks the search over title and content and the day text of a notice, on values that lie at an
 * edge.
 */
import { DateTime } from '../../../core/models/date_time';
import { Notice } from '../../../core/models/notice_models';
import { filterNotices, noticeDateText } from './teacher_notices_rules';

const notices = [
  new Notice({
    id: 1,
    title: 'Sports Day',
    content: 'all classes meet at the ground',
    createdAt: DateTime.now(),
  }),
  new Notice({
    id: 2,
    title: 'Exam routine',
    content: 'Terminal exams begin',
    createdAt: DateTime.now(),
  }),
];

test.each([
  ['', [1, 2]],
  ['   ', [1, 2]],
  ['GROUND', [1]],
  ['  exam ', [2]],
  ['sports', [1]],
  ['holiday', []],
])('query %j finds %j', (query, ids) => {
  // "GROUND" is found in a content and "sports" in a title; "exam" is in both fields of notice 2,
  // which still comes back once.
  expect(filterNotices(notices, query).map((n) => n.id)).toEqual(ids);
});

test.each([
  // A year outside the BS converter's shows its Gregorian date alone.
  ['2081-01-05T10:20:00', '2081-01-05'],
  ['2025-03-05T23:30:00Z', '2025-03-05 (21 Falgun 2081)'],
])('created at %s shows %s', (createdAt, text) => {
  const notice = new Notice({
    id: 1,
    title: 't',
    content: 'c',
    createdAt: DateTime.parse(createdAt),
  });
  // 23:30 UTC stays on 5 March: the day is not shifted to the device's time zone.
  expect(noticeDateText(notice)).toBe(text);
});
