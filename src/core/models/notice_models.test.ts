/*
 * Exercises Notice in both directions: reading back-end JSON under its various key spellings, and
 * writing it under one fixed set of keys. Most cases build a small JSON text, pass it through the
 * read helper and look at a single field. The tables pin down which spelling wins, what counts as
 * true and which inputs are refused. A last test joins both directions in a round trip.
 */
import { DateTime } from './date_time';
import { FormatError } from './format_error';
import { decodeJson, type JsonMap } from './json_values';
import { Notice } from './notice_models';

/**
 * Decodes with decodeJson rather than JSON.parse, which would turn `7.0` into 7 and let the id
 * with a fraction through.
 */
function read(json: string): Notice {
  return Notice.fromJson(decodeJson(json) as JsonMap);
}

describe('Notice.fromJson', () => {
  test('reads the older synonyms', () => {
    const notice = read(
      '{"id": "7", "subject": "Sports day", "message": "Bring shoes", "date_created": "2024-05-01"}',
    );
    expect(notice).toMatchObject({
      id: 7,
      title: 'Sports day',
      content: 'Bring shoes',
      creatorName: undefined,
      isPopup: false,
      isRead: false,
      audience: undefined,
      targetClass: undefined,
    });
    expect(notice.createdAt.isUtc).toBe(false);
    // A date without a zone is read as local midnight; month 4 is May because Date counts months
    // from 0.
    expect(notice.createdAt.millisecondsSinceEpoch).toBe(new Date(2024, 4, 1).getTime());
  });

  // A key is skipped only when it is missing or null, so an empty title is used and the subject
  // ignored.
  test.each([
    ['an empty title still wins', '"title": "", "subject": "S"', 'title', ''],
    ['a null title falls through', '"title": null, "subject": "S"', 'title', 'S'],
    ['content before message', '"content": "C", "message": "M"', 'content', 'C'],
    ['numbers keep their text form', '"title": 5.0, "content": 12', 'title', '5.0'],
    ['audience from visibility', '"visibility": "parents"', 'audience', 'parents'],
    ['audience from recipient_type', '"recipient_type": "all"', 'audience', 'all'],
    ['target class in camelCase', '"targetClass": "Grade 5"', 'targetClass', 'Grade 5'],
    ['creator name', '"creator_name": "Principal"', 'creatorName', 'Principal'],
  ])('%s', (_name, extra, field, expected) => {
    const notice = read(`{"id": 1, ${extra}}`);
    expect(notice[field as keyof Notice]).toBe(expected);
  });

  // Case and the trailing blank in "Yes " do not matter, and a number is true unless it is zero,
  // 2.5 included.
  test.each([
    ['"Yes "', true],
    ['"TRUE"', true],
    ['1', true],
    ['2.5', true],
    ['true', true],
    ['"no"', false],
    ['"0"', false],
    ['0', false],
    ['0.0', false],
    ['""', false],
    ['false', false],
  ])('is_popup %s reads as %p', (value, expected) => {
    expect(read(`{"id": 1, "is_popup": ${value}}`).isPopup).toBe(expected);
  });

  // In the second row "false" is a present value, so the search stops there and showPopup is not
  // looked at.
  test.each([
    ['a null first key falls through', '"is_popup": null, "isPopup": true', true],
    ['the first present key decides', '"is_popup": "false", "showPopup": true', false],
    ['a later spelling alone', '"show_popup": "yes"', true],
    ['read flag from "read"', '"read": 1', true],
  ])('%s', (_name, extra, expected) => {
    const notice = read(`{"id": 1, ${extra}}`);
    // The flag to check is picked by the word "read" in the row's JSON; a popup row containing
    // that word would test the wrong field.
    expect(extra.includes('read') ? notice.isRead : notice.isPopup).toBe(expected);
  });

  test('a notice without a date is created now', () => {
    // With the clock frozen, the creation time can be compared to the exact millisecond; the
    // finally block restores real timers for the tests that follow, even after a failure.
    jest.useFakeTimers({ now: new Date('2027-01-04T05:30:00Z') });
    try {
      const notice = read('{"id": 1}');
      expect(notice.createdAt.millisecondsSinceEpoch).toBe(Date.parse('2027-01-04T05:30:00Z'));
    } finally {
      jest.useRealTimers();
    }
  });

  test('a UTC date stays UTC', () => {
    const notice = read('{"id": 1, "createdAt": "2025-03-05T10:15:00Z"}');
    expect(notice.createdAt.isUtc).toBe(true);
    expect(notice.createdAt.toIso8601String()).toBe('2025-03-05T10:15:00.000Z');
  });

  // An id that is not an integer is parsed from its text form, so null fails as "null" and 7.0 as
  // "7.0".
  test.each([
    ['a null id', '{"id": null}'],
    ['no id', '{"title": "x"}'],
    ['an id with a fraction', '{"id": 7.0}'],
    ['an id of letters', '{"id": "seven"}'],
    ['a bad date text', '{"id": 1, "created_at": "01/05/2024"}'],
    ['a date that is not a text', '{"id": 1, "created_at": true}'],
  ])('%s is a format error', (_name, json) => {
    expect(() => read(json)).toThrow(FormatError);
  });

  test('an id text with blanks and a sign parses', () => {
    expect(read('{"id": " +42 "}').id).toBe(42);
  });
});

describe('Notice.toJson', () => {
  test('writes the canonical keys in order and never an alternative', () => {
    const notice = read(
      '{"id": 3, "subject": "S", "message": "M", "isPopup": "yes", "read": true, "date_created": "2024-05-01T08:30:00.000250Z"}',
    );
    const json = notice.toJson();
    // toEqual ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'content',
      'created_at',
      'creator_name',
      'is_popup',
      'is_read',
      'audience',
      'target_class',
    ]);
    expect(json).toEqual({
      id: 3,
      title: 'S',
      content: 'M',
      created_at: '2024-05-01T08:30:00.000250Z',
      creator_name: null,
      is_popup: true,
      is_read: true,
      audience: null,
      target_class: null,
    });
  });

  test('a written notice reads back the same', () => {
    const notice = new Notice({
      id: 9,
      title: 'T',
      content: 'C',
      createdAt: DateTime.local(2025, 1, 2, 3, 4, 5, 6),
      creatorName: 'Head',
      isPopup: true,
      audience: 'parent',
      targetClass: '5',
    });
    // toJson yields plain numbers rather than lossless ones, so this also covers reading a map
    // that never went through decodeJson.
    expect(Notice.fromJson(notice.toJson())).toEqual(notice);
  });
});
