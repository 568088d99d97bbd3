/*
 * Checks how configuration text is parsed and what a failed load leaves behind.
 */
import { envValue, loadEnvText } from './env_config';

describe('env config', () => {
  test('reads key=value lines, trims values, treats blanks as not given', () => {
    loadEnvText(
      '# comment\nAPI_BASE_URL =  https://x.test/api/  \nFCM_REGISTER_ENDPOINT=\nFCM_LOGOUT_ENDPOINT_PREFIX="  "\nQUOTED="a=b"\nnot a line\n',
    );
    expect(envValue('API_BASE_URL')).toBe('https://x.test/api/');
    expect(envValue('FCM_REGISTER_ENDPOINT')).toBeUndefined();
    // The quotes come off first, and the two spaces left inside then count as blank.
    expect(envValue('FCM_LOGOUT_ENDPOINT_PREFIX')).toBeUndefined();
    expect(envValue('QUOTED')).toBe('a=b');
    expect(envValue('MISSING')).toBeUndefined();
  });

  test('an empty file is a load failure and keeps nothing new', () => {
    loadEnvText('A=1');
    expect(() => loadEnvText(' \n ')).toThrow();
    // The empty text throws before the stored values are replaced, so the earlier load still
    // answers.
    expect(envValue('A')).toBe('1');
  });
});
