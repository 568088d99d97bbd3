/*
 * Walks a parent and a teacher through the app in Nepali, once per theme, and gathers the Latin
 * words and digits on screen that no back-end text explains. BackendTexts listens to the page's
 * JSON responses and so has to exist before sign-in. NepaliAudit reads the visible texts of a
 * screen, asks BackendTexts what is left unexplained, and adds it to a list. A finding does not
 * stop the walk: each test compares the whole list with an empty one as its last step, so one run
 * reports the leftovers of many screens.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { accounts, BELL, openLogin, openMenu, shown, signIn } from './support';

type ThemeName = 'dark' | 'light';

/**
 * Relative to the directory the tests are run from.
 */
const SCREENSHOT_DIR = join('.test-reports', 'screenshots', 'nepali');

test.use({ viewport: { width: 360, height: 780 } });

// Latin a Nepali screen may show: the school's name and the language buttons.
const SCHOOL_NAME = 'Tarovin English Awasiya';
/**
 * Compared with whole words and case-sensitive: "EN" passes, "En" would be reported.
 */
const ALLOWED_LATIN = new Set(['EN', 'NP']);

/**
 * Back-end texts are put into a regular expression, where "A+" or "(B)" would change the pattern
 * or break it. "A+ (B)" becomes "A\+ \(B\)".
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Every text the back-end sent (names, subjects, class names, notices): the only Latin words
 * a Nepali screen may hold besides the few above.
 */
class BackendTexts {
  /**
   * A set, since the same names come back in many responses. It grows during the whole walk, so a
   * text sent for one screen also accounts for its showing on a later one.
   */
  readonly texts = new Set<string>();
  /** Texts of digits the school sent (phone numbers and the like), shown as sent. */
  readonly digitTexts = new Set<string>();

  /**
   * Only responses that arrive after this line are seen, so the tests build the object before they
   * sign in.
   */
  constructor(page: Page) {
    page.on('response', (response) => {
      if (!response.url().includes('/api/')) return;
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return;
      // The body is read in the background. A body that cannot be read or parsed is passed over,
      // because an unhandled rejection here would fail a test that has nothing to do with it.
      response.json().then(
        (body: unknown) => this._collect(body),
        () => undefined,
      );
    });
  }

  /**
   * Goes down through arrays and objects and keeps only their string values. Property names are
   * not collected, so a raw field name on a screen is still reported. Numbers, booleans and null
   * match no branch: a count sent as 12 excuses nothing, and the app has to write it as १२.
   */
  private _collect(value: unknown): void {
    if (typeof value === 'string') {
      // Any Latin letter puts the string among the words, digits and all: "Class 5 A" lands here.
      // A string with digits but no letter goes to the digit texts, unless it holds a date such as
      // 2025-03-05. Such a date is left out on purpose of the check: the app must show it in
      // Nepali digits, so a raw one has to be found.
      if (/[A-Za-z]/.test(value)) this.texts.add(value.trim());
      else if (/[0-9]/.test(value) && !/\d{4}-\d{2}-\d{2}/.test(value)) {
        this.digitTexts.add(value.trim());
      }
    } else if (Array.isArray(value)) {
      for (const item of value) this._collect(item);
    } else if (value !== null && typeof value === 'object') {
      for (const item of Object.values(value)) this._collect(item);
    }
  }

  /** `text` without the school's name and the back-end texts it holds. */
  private _rest(text: string): string {
    let rest = text.split(SCHOOL_NAME).join(' ');
    // The longest first, so that "Class 5" inside "Class 5 A" does not leave the "A"; whole
    // words only, so that a section "A" does not hide the rest of a word.
    for (const known of [...this.texts].sort((a, b) => b.length - a.length)) {
      // Tested against what is left by now, so a short name already removed as part of a longer
      // one is skipped without building a pattern.
      if (known === '' || !rest.includes(known)) continue;
      // The character before the match is consumed and put back by $1, while the one after is only
      // looked at, so it can still begin the next match. With "A" known, "Section A" becomes
      // "Section" and blanks, but "Add" stays whole.
      rest = rest.replace(new RegExp(`(^|[^A-Za-z])${escaped(known)}(?![A-Za-z])`, 'g'), '$1 ');
    }
    return rest;
  }

  /** The Latin words of `text` that no back-end text accounts for. */
  englishIn(text: string): string[] {
    // Runs of two letters or more count, so a lone "A" passes. If the back-end sent "Sita Sharma",
    // the text "Welcome, Sita Sharma" yields only "Welcome". match gives null when nothing is
    // found, hence the empty list.
    return (this._rest(text).match(/[A-Za-z]{2,}/g) ?? []).filter(
      (word) => !ALLOWED_LATIN.has(word),
    );
  }

  /** The Latin digits of `text` the app wrote: none that a text of the school accounts for. */
  latinDigitsIn(text: string): string[] {
    // Compares the whole text: a phone number shown alone is excused, the same number inside a
    // longer sentence is not.
    if (this.digitTexts.has(text.trim())) return [];
    // A single digit is enough here, unlike the words. With "Class 5" known, "Class 5: 12" yields
    // "12". Devanagari digits lie outside 0-9 and never match.
    return this._rest(text).match(/[0-9]+/g) ?? [];
  }
}

/** The texts on show (not those of the screens beneath, which stay in the page hidden). */
async function visibleTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module and can return
  // only plain data. It reads text nodes: placeholders and aria-label attributes are not among
  // them, and a sentence split over several elements comes back in pieces.
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      // Hidden ancestors and zero opacity rule a text out, but lying outside the viewport does
      // not, so the part of a screen below the fold is checked as well.
      if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      texts.push(text);
    }
    return texts;
  });
}

/** Waits for the screen to stop moving, then keeps its picture and checks its words. */
class NepaliAudit {
  readonly findings: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly backend: BackendTexts,
    private readonly prefix: string,
  ) {
    // With recursive set, missing parents are created and an existing folder is no error, which
    // matters because each test builds its own audit.
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
  }

  /**
   * Waits for animations only, at most three seconds, and carries on if they are still running.
   * Content that loads late must be awaited by the caller first, or the check reads a half-filled
   * screen.
   */
  async check(screen: string): Promise<void> {
    // Ripples and slides end within this; no assertion rests on the wait.
    await this.page
      .waitForFunction(
        () => document.getAnimations().every((a) => a.playState !== 'running'),
        undefined,
        { timeout: 3_000 },
      )
      .catch(() => undefined);
    for (const text of await visibleTexts(this.page)) {
      const english = this.backend.englishIn(text);
      if (english.length > 0) this.findings.push(`${screen}: "${text}" (${english.join(', ')})`);
      const digits = this.backend.latinDigitsIn(text);
      if (digits.length > 0)
        this.findings.push(`${screen}: "${text}" (digits ${digits.join(', ')})`);
    }
    // Each run of other characters becomes one hyphen: "parent-dark" and "my-children" give
    // parent-dark-my-children.png. The theme in the prefix keeps the dark and light pictures
    // apart; two checks with the same screen name in one test would overwrite each other.
    const name = `${this.prefix}-${screen}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    await this.page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
  }
}

/**
 * This helper and the two below find their buttons by Nepali labels, so they work only after
 * startInNepali has switched the language.
 */
async function closeMenu(page: Page): Promise<void> {
  await shown(page.getByLabel('मेनु बन्द गर्नुहोस्')).click();
}

async function back(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'पछाडि', exact: true })).click();
}

/**
 * The entry is found by its route, which does not depend on the wording of the menu.
 */
async function openDrawerItem(page: Page, route: string): Promise<void> {
  await shown(page.getByLabel('मेनु', { exact: true })).click();
  await shown(page.getByTestId(`drawer-item-${route}`)).click();
}

/** Signed in, the theme chosen and Nepali switched on from the drawer. */
async function startInNepali(
  page: Page,
  role: 'Teacher' | 'Parent',
  account: { mobile: string; password: string },
  theme: ThemeName,
) {
  // Up to the NP button the app is in English, so the theme switch, found as "Dark Mode", has to
  // be pressed before the language changes. The switch is touched only for the light theme, which
  // takes dark as the starting state. The drawer is still open on return; callers check it and
  // then close it.
  await openLogin(page);
  await signIn(page, role, account);
  await openMenu(page);
  if (theme === 'light') {
    await shown(page.getByRole('switch', { name: 'Dark Mode', exact: true })).click();
  }
  await shown(page.getByRole('button', { name: 'NP', exact: true })).click();
  await expect(shown(page.getByRole('button', { name: 'लगआउट', exact: true }))).toBeVisible();
}

/**
 * Anchored at both ends: "८५.५%" matches, while a figure with even one Latin digit does not.
 */
const NEPALI_DIGITS = /^[०-९.%/]+$/;
// "२०८३ पुस ६ (२०२६-१२-२१)": the BS day, then the Gregorian one in brackets.
const BOTH_CALENDARS = /[०-९]{4} \S+ [०-९]{1,2} \([०-९]{4}-[०-९]{2}-[०-९]{2}\)/;

for (const theme of ['dark', 'light'] as const) {
  test(`a parent reads every screen in Nepali (${theme})`, async ({ page }) => {
    test.setTimeout(180_000);
    const backend = new BackendTexts(page);
    const audit = new NepaliAudit(page, backend, `parent-${theme}`);
    await startInNepali(page, 'Parent', accounts.parentOfTwo, theme);
    await audit.check('drawer');
    await closeMenu(page);

    await expect(page.getByText('छिटो पहुँच')).toBeVisible();
    for (const figure of ['figure-children', 'figure-average', 'figure-notices']) {
      const value = shown(page.getByTestId(figure)).getByText(NEPALI_DIGITS);
      await expect(value).toBeVisible();
    }
    // The bell's count is drawn in Devanagari digits and is part of the bell's name.
    await expect(shown(page.getByTestId('notification-badge'))).toHaveText(/^[०-९]+\+?$/);
    // Read from the page because the count depends on the data; the bell's accessible name must
    // then hold exactly the same digits.
    const badge = (await shown(page.getByTestId('notification-badge')).textContent()) ?? '';
    await expect(
      shown(page.getByRole('button', { name: `सूचनाहरू, ${badge} नदेखिएका`, exact: true })),
    ).toBeVisible();
    await audit.check('dashboard');

    await page.getByTestId('quick-/parent/my-children').click();
    await expect(shown(page.getByText('Aarav Shrestha'))).toBeVisible();
    await audit.check('my-children');

    await openDrawerItem(page, '/parent/attendance');
    await expect(shown(page.getByTestId('attendance-row'))).toContainText(BOTH_CALENDARS);
    await expect(shown(page.getByTestId('attendance-summary'))).toContainText('हाजिरी सारांश');
    await audit.check('attendance');
    await shown(page.getByLabel('बालबालिका छान्नुहोस्')).click();
    await audit.check('attendance-child-menu');
    // Names come from the back-end and stay in Latin letters in the Nepali interface.
    await page.getByRole('menuitem', { name: 'Anjali Shrestha' }).click();
    await expect(shown(page.getByTestId('attendance-row'))).toBeVisible();

    await openDrawerItem(page, '/parent/performance');
    await expect(shown(page.getByTestId(/^report-card-/))).toBeVisible();
    await audit.check('performance');

    await openDrawerItem(page, '/parent/notices');
    await expect(shown(page.getByTestId(/^notice-card-/))).toBeVisible();
    await audit.check('notices');

    await openDrawerItem(page, '/parent/calender');
    await expect(page.getByText('अभिभावक क्यालेन्डर')).toBeVisible();
    await expect(shown(page.getByTestId('calendar-upcoming'))).toBeVisible();
    await audit.check('calendar');
    await shown(page.getByTestId('calendar-entry')).click();
    await expect(page.getByTestId('dialog').getByText(/^मिति: /)).toBeVisible();
    await audit.check('calendar-entry-details');
    await page.getByTestId('dialog').getByRole('button', { name: 'बन्द गर्नुहोस्' }).click();
    await back(page);

    await openDrawerItem(page, '/parent/profile');
    await expect(shown(page.getByText('Civil engineer', { exact: true }))).toBeVisible();
    await audit.check('profile');
    await shown(page.getByRole('button', { name: 'सम्पादन गर्नुहोस्', exact: true })).click();
    await expect(page.getByLabel('कार्य ठेगाना', { exact: true })).toBeVisible();
    await audit.check('profile-edit');
    // A required field left empty: the check speaks Nepali. Nothing is saved.
    await page.getByLabel('पूरा नाम', { exact: true }).fill('');
    await page.getByTestId('profile-save').click();
    await expect(page.getByText('पूरा नाम आवश्यक छ')).toBeVisible();
    await audit.check('profile-edit-check');
    await back(page);

    await shown(page.getByRole('button', { name: BELL })).click();
    await expect(shown(page.getByTestId('notifications-list'))).toBeVisible();
    await audit.check('notifications');
    await shown(page.getByTestId('notifications-list')).getByRole('button').first().click();
    await expect(shown(page.getByTestId('notice-detail'))).toBeVisible();
    await audit.check('notice-detail');

    expect(audit.findings).toEqual([]);
  });

  test(`a teacher reads every screen in Nepali (${theme})`, async ({ page }) => {
    test.setTimeout(180_000);
    const backend = new BackendTexts(page);
    const audit = new NepaliAudit(page, backend, `teacher-${theme}`);
    await startInNepali(page, 'Teacher', accounts.classTeacher, theme);
    await audit.check('drawer');
    await closeMenu(page);

    await expect(page.getByText('स्वागत छ, Sita Sharma')).toBeVisible();
    for (const figure of ['figure-Assigned Classes', 'figure-Recent Notices']) {
      await expect(shown(page.getByTestId(figure)).getByText(NEPALI_DIGITS)).toBeVisible();
    }
    await audit.check('dashboard');

    await page.getByTestId('quick-Attendance').click();
    await expect(page.getByText('हाजिरी लिने कक्षा छान्नुहोस्')).toBeVisible();
    await audit.check('my-classes-attendance');
    await page
      .getByTestId('class-card-5-51')
      .getByRole('button', { name: 'हाजिरी लिनुहोस्' })
      .click();
    await expect(shown(page.getByText(/^उपस्थित: [०-९]+$/))).toBeVisible();
    await expect(shown(page.getByText(/^मिति: /))).toHaveText(BOTH_CALENDARS);
    await audit.check('student-list-attendance');
    // The day is chosen in Bikram Sambat: a month back, its 10th; the roll is then that day's.
    await shown(page.getByRole('button', { name: /^मिति: / })).click();
    const picker = page.getByTestId('bs-date-picker');
    await expect(picker.getByText('आइत', { exact: true })).toBeVisible();
    await audit.check('date-picker');
    await picker.getByRole('button', { name: 'अघिल्लो महिना', exact: true }).click();
    const heading = (await picker.getByTestId('bs-picker-month').textContent()) ?? '';
    // The heading reads month then year, while the day buttons are named year, month, day, so the
    // parts are swapped. A heading "मंसिर २०८३" gives "२०८३ मंसिर १०". Taking the month from the
    // heading keeps the test independent of today's date, and every month has a 10th.
    const [monthName, year] = heading.split(' ');
    const picked = `${year} ${monthName} १०`;
    for (const name of ['अघिल्लो महिना', 'अर्को महिना', picked, 'रद्द गर्नुहोस्', 'ठीक छ']) {
      const box = await picker.getByRole('button', { name, exact: true }).boundingBox();
      // The shorter side counts: a button of 48 by 40 gives 40 and fails. A button without a box
      // counts as 0, and the name passed to expect tells which one failed.
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(44);
    }
    await picker.getByRole('button', { name: picked, exact: true }).click();
    // The match stops at the opening bracket, so the Gregorian day that follows need not be worked
    // out here.
    await expect(picker.getByTestId('bs-picker-selected')).toHaveText(new RegExp(`^${picked} \\(`));
    await picker.getByRole('button', { name: 'ठीक छ', exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(shown(page.getByText(/^मिति: /))).toHaveText(new RegExp(`^मिति: ${picked} \\(`));
    await expect(shown(page.getByText(/^उपस्थित: [०-९]+$/))).toBeVisible();
    await audit.check('student-list-picked-day');
    await shown(page.getByRole('button', { name: /को विवरण हेर्नुहोस्$/ })).click();
    await expect(page.getByTestId('student-details-sheet')).toBeVisible();
    await audit.check('student-details-sheet');
    // Playwright clicks the centre of an element by default, where the sheet could lie over the
    // backdrop; a point near the corner avoids it.
    await page.getByLabel('Close modal').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('student-details-sheet')).toHaveCount(0);
    // The submit question, answered no: nothing is sent.
    await shown(page.getByRole('button', { name: 'बुझाउनुहोस्', exact: true })).click();
    await expect(page.getByTestId('dialog').getByText('हाजिरी बुझाउने?')).toBeVisible();
    await audit.check('submit-confirmation');
    await page.getByTestId('dialog').getByRole('button', { name: 'होइन', exact: true }).click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Twice, from the roll to the class list and on to the dashboard, where the next quick link
    // is.
    await back(page);
    await back(page);

    await page.getByTestId('quick-Classes').click();
    await expect(page.getByTestId('class-card-5-51')).toBeVisible();
    await audit.check('my-classes');
    await page
      .getByTestId('class-card-5-51')
      .getByRole('button', { name: 'विद्यार्थीहरू हेर्नुहोस्' })
      .click();
    await expect(shown(page.getByText('मेरा विद्यार्थी'))).toBeVisible();
    // The number is typed in Devanagari digits and must still find the student. It also narrows
    // the list to one, which the report button below relies on: a click on a locator with several
    // matches is an error.
    await page.getByLabel('विद्यार्थी खोज्नुहोस्').fill('५१०१');
    await expect(page.getByText('१ विद्यार्थी भेटिए')).toBeVisible();
    await audit.check('student-directory');
    await page.getByRole('button', { name: /को रिपोर्ट$/ }).click();
    await expect(page.getByText('प्रदर्शन मूल्याङ्कन')).toBeVisible();
    await audit.check('report-form');
    // Sent with nothing filled in, to bring up the form's own messages.
    await page.getByRole('button', { name: 'मूल्याङ्कन पेस गर्नुहोस्' }).click();
    await expect(page.getByText('कृपया अङ्क वा ग्रेड लेख्नुहोस्')).toBeVisible();
    await audit.check('report-form-checks');
    await back(page);
    await back(page);
    await back(page);

    await page.getByTestId('quick-Schedule').click();
    await expect(page.getByText('शिक्षक क्यालेन्डर', { exact: true })).toBeVisible();
    await expect(page.getByTestId('calendar-upcoming')).toBeVisible();
    await audit.check('calendar');
    await back(page);

    await page.getByTestId('quick-Notices').click();
    await expect(page.getByText('सूचना तथा निर्देशनहरूको इतिहास')).toBeVisible();
    await audit.check('notices');

    await openDrawerItem(page, '/teacher/performance');
    await expect(page.getByRole('tab', { name: 'मस्यौदा' })).toBeVisible();
    await audit.check('performance-reports');
    // The comma before the status tells a report row from the "मस्यौदा" tab. The data must hold at
    // least one draft.
    await shown(page.getByRole('button', { name: /, मस्यौदा$/ })).click();
    await expect(page.getByText('व्यवहार / सहभागिता')).toBeVisible();
    await audit.check('performance-report-details');
    await page.getByRole('button', { name: 'बन्द गर्नुहोस्', exact: true }).click();

    await openDrawerItem(page, '/teacher/attendance-history');
    await shown(page.getByRole('button', { name: 'कक्षा छान्नुहोस्' })).click();
    await page.getByRole('menuitem', { name: 'Class 5 - A', exact: true }).click();
    const day = shown(page.getByTestId('attendance-date-card'));
    await expect(day).toContainText(BOTH_CALENDARS);
    await audit.check('attendance-history');
    await shown(page.getByRole('button', { name: 'मेटाउनुहोस्', exact: true })).click();
    await expect(page.getByText('हाजिरी मेटाउनुहोस्', { exact: true })).toBeVisible();
    await audit.check('clear-attendance-confirmation');
    // The question is answered with cancel, so the day's attendance stays for the other tests.
    await page.getByRole('button', { name: 'रद्द गर्नुहोस्', exact: true }).click();
    await back(page);

    await openDrawerItem(page, '/teacher/profile');
    await expect(page.getByText('भूमिकाको जानकारी')).toBeVisible();
    await audit.check('profile');
    await page.getByText('सम्पादन गर्नुहोस्', { exact: true }).click();
    await expect(page.getByText('हालको पासवर्ड').first()).toBeVisible();
    await audit.check('profile-edit');
    await back(page);

    await openDrawerItem(page, '/teacher/dashboard');
    await shown(page.getByRole('button', { name: BELL })).click();
    await expect(shown(page.getByTestId('notifications-list'))).toBeVisible();
    await audit.check('notifications');
    await shown(page.getByTestId('notifications-list')).getByRole('button').first().click();
    await expect(shown(page.getByTestId('notice-detail'))).toBeVisible();
    await audit.check('notice-detail');

    // Compared as a list, so a failure prints each screen with the text and the words or digits
    // found in it.
    expect(audit.findings).toEqual([]);
  });
}
