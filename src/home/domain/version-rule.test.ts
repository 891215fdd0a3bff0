/*
 * Checks by tables when a store version counts as newer than the app's own, and how a version text
 * is split into numbers.
 */
import { isNewerVersion, versionParts } from './version-rule';

describe("a store version against the app's own", () => {
  test.each([
    // iOS builds are 5.3.8
    ['5.3.9', '5.3.8', true],
    ['5.3.8', '5.3.8', false],
    ['5.3.7', '5.3.8', false],
    ['5.10.0', '5.9.1', true],
    ['5.10.0', '5.3.8', true],
    ['6.0', '5.9', true],
    ['6.0', '5.3.8', true],
    ['5.4', '5.3.8', true],
    ['5.3', '5.3.8', false],
    ['5.3.8.1', '5.3.8', true],
    ['5.3.8.0', '5.3.8', false],
    ['10.0.0', '9.99.99', true],
    ['4.99.99', '5.0.0', false],
    // Android builds are 5.3.7
    ['5.3.8', '5.3.7', true],
    ['5.3.7', '5.3.7', false],
    [' 5.3.9 ', '5.3.8', true],
  ])('%j is newer than %j: %s', (store, own, newer) => {
    expect(isNewerVersion(store, own)).toBe(newer);
  });

  // An unreadable or absent version on either side gives false, even for 9.0.0 against no own
  // version.
  test.each([
    ['a text that is not a version', 'cinco', '5.3.8'],
    ['a pre-release suffix', '5.4.0-beta', '5.3.8'],
    ['an empty part', '5..4', '5.3.8'],
    ['an empty text', '', '5.3.8'],
    ['no store version', null, '5.3.8'],
    ['no own version', '9.0.0', null],
  ])('%s counts as not newer', (_, store, own) => {
    expect(isNewerVersion(store, own)).toBe(false);
  });

  test('parts are read as numbers', () => {
    expect(versionParts('5.10.0')).toEqual([5, 10, 0]);
    expect(versionParts('007.1')).toEqual([7, 1]);
    // One bad part makes the whole result null, not a shorter list.
    expect(versionParts('5.3.x')).toBeNull();
  });
});
