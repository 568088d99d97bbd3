/*
 * Drives the logger with a print function that collects lines in an array, so the exact text of a
 * development build and the silence of a release build can be compared.
 */
import { ApiException } from '../network/api_exception';
import { Logger } from './logger';

function logger(prints: boolean) {
  const printed: string[] = [];
  const log = new Logger({ prints: () => prints, print: (line) => printed.push(line) });
  return { log, printed };
}

test('a development build prints the failure with its text and the detail', () => {
  const { log, printed } = logger(true);
  const failure = new ApiException('Student not found', { statusCode: 404 });
  // The detail is appended with no separator, so its own leading newline is what puts the
  // component stack on a new line.
  log.error('StudentListState: handler failed', failure, '\n    in StudentListView');
  log.debug('TokenStorage: Tokens cleared');
  expect(printed).toEqual([
    'StudentListState: handler failed: ApiException: Student not found (Status: 404)\n    in StudentListView',
    'TokenStorage: Tokens cleared',
  ]);
});

test('a release build prints nothing', () => {
  const { log, printed } = logger(false);
  log.error('RouteErrorBoundary: /x failed', new TypeError('x is undefined'));
  log.debug('TokenStorage: Tokens cleared');
  expect(printed).toEqual([]);
});
