// The simulator checks new passwords against the pattern in openapi.yaml; the app checks them with
// its own PASSWORD_REGEX. The two must be the same rule, or the app would send passwords the
// backend refuses (or the contract would promise a rule the app does not keep).
import { readFileSync } from 'node:fs';

import * as fc from 'fast-check';
import { parse } from 'yaml';

import { PASSWORD_REGEX } from '../../app/shell';
import { CONTRACT_FILE, loadSchemaValidator } from '../../server/openapiValidator';

// The app's test environment resolves `yaml` to its browser build (ES modules, not transformed);
// the simulator's contract reader needs the Node build it gets when it runs.
jest.mock('yaml', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.requireActual(require('node:path').join(__dirname, '../../node_modules/yaml/dist/index.js')),
);

const contractAccepts = (password: string) =>
  loadSchemaValidator(CONTRACT_FILE)('NewPassword', password) === null;

describe('the password rule of the contract', () => {
  it('is the text of the app’s PASSWORD_REGEX', () => {
    const contract = parse(readFileSync(CONTRACT_FILE, 'utf8')) as {
      components: { schemas: { NewPassword: { pattern: string } } };
    };
    expect(contract.components.schemas.NewPassword.pattern).toBe(PASSWORD_REGEX.source);
    expect(PASSWORD_REGEX.flags).toBe('');
  });

  it.each([
    ['Velmora_2026', true],
    ['Abcde_123', true],
    ['Abcdefgh_1234567', true],
    ['Ab1_xyz\u{1F600}', true], // 9 UTF-16 units: the app counts units, not code points
    ['Abcd_123', false],
    ['Abcdefgh_12345678', false],
    ['Abccc_12345', false],
    ['Abcd_1234\n5', false],
  ])('judges %j as the app does (%s)', (password, accepted) => {
    expect(PASSWORD_REGEX.test(password)).toBe(accepted);
    expect(contractAccepts(password)).toBe(accepted);
  });

  it('agrees with the app on any text', () => {
    const unit = fc.constantFrom(
      'a',
      'b',
      'A',
      'B',
      '1',
      '2',
      '_',
      '!',
      ' ',
      'é',
      'É',
      '\n',
      '\u{1F600}',
      '\u00A0',
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit, minLength: 6, maxLength: 18 }),
          fc.string({ unit: 'binary', maxLength: 20 }),
        ),
        (password) => PASSWORD_REGEX.test(password) === contractAccepts(password),
      ),
      { numRuns: 2000 },
    );
  });
});
