/*
 * Keeps the README's settings table in step with the schema by cutting the rows from between two
 * marker comments and comparing them, order included, with rows built from the definitions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SETTING_DEFINITIONS } from './settings-schema';

/** The rows of the README's settings table: variable and default as the table shows them. */
function readmeRows(): [string, string][] {
  const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
  const match = /<!-- settings-table:start -->([\s\S]*?)<!-- settings-table:end -->/.exec(readme);
  if (!match) throw new Error('README.md has no settings table');
  return match[1]
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('|') && !/^\|\s*-/.test(line))
    .slice(1) // the heading row
    .map((line) => {
      // The leading "|" makes an empty first cell, so cells 1 and 2 are the variable and its
      // default; later cells are not compared.
      const [variable, defaultValue] = line
        .split('|')
        .slice(1, 3)
        .map((cell) => cell.trim());
      return [variable, defaultValue];
    });
}

const shown = (value: string) => (value === '' ? '(empty)' : `\`${value}\``);

test("the README's settings table lists exactly the build settings and their defaults", () => {
  const expected = SETTING_DEFINITIONS.map((d): [string, string] => [`\`${d.env}\``, shown(d.defaultValue)]);
  expect(readmeRows()).toEqual(expected);
});
