/**
 * @jest-environment jsdom
 */
import { onEscapeKey } from './escape_key.web';

function press(key: string): KeyboardEvent {
  // The listener under test sits on document, so a press sent from the body must bubble to reach
  // it. Without cancelable, preventDefault() would do nothing and defaultPrevented would stay
  // false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  document.body.dispatchEvent(event);
  return event;
}

test('Escape closes the newest listener only, then the one beneath once that one is gone', () => {
  const closed: string[] = [];
  const stopDrawer = onEscapeKey(() => closed.push('drawer'));
  const stopDialog = onEscapeKey(() => closed.push('dialog'));

  expect(press('Escape').defaultPrevented).toBe(true);
  expect(closed).toEqual(['dialog']);
  expect(press('Enter').defaultPrevented).toBe(false);
  expect(closed).toEqual(['dialog']);

  stopDialog();
  press('Escape');
  expect(closed).toEqual(['dialog', 'drawer']);

  stopDrawer();
  // With no handler left the document listener still runs, but leaves the key to the page.
  expect(press('Escape').defaultPrevented).toBe(false);
  expect(closed).toEqual(['dialog', 'drawer']);
});

test('a press another handler already took is left alone', () => {
  const closed: string[] = [];
  const stop = onEscapeKey(() => closed.push('sheet'));
  const taken = (event: KeyboardEvent) => event.preventDefault();
  // Bubbling reaches the body before document, so this marks the press as taken before the kit
  // looks at it.
  document.body.addEventListener('keydown', taken);
  press('Escape');
  document.body.removeEventListener('keydown', taken);
  stop();
  expect(closed).toEqual([]);
});
