/*
 * Runs the console rule through ESLint's RuleTester on snippets it must pass and snippets it must
 * report, then asks git where the repository's tracked files switch the rule off. Each refused
 * snippet carries the exact names expected, in the order they stand in the code, so a missing or
 * extra report fails as surely as a wrong one.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { RuleTester } from 'eslint';

// The console rule of eslint.config.js: what it refuses and what it lets through, and that the
// repository switches it off on one line only.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./noSecretsInConsole') as import('eslint').Rule.RuleModule;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

const refused = (code: string, ...names: string[]) => ({
  code,
  errors: names.map((name) => ({ messageId: 'secret', data: { name } })),
});

describe('local/no-secrets-in-console', () => {
  // RuleTester registers its own describe and it blocks through Jest's globals, so it runs here in
  // the describe body and not inside a test.
  tester.run('no-secrets-in-console', rule, {
    valid: [
      "console.info('try login: ' + phoneNumber)",
      'console.warn(`health check failed: ${failed}`)',
      'console.log(accessibilityLabel, barcode, encoded, secretary.name)',
      'console.info(JSON.stringify({ screen, tries }))',
      // Outside a console call, names are free.
      'const line = pair.access + refreshToken',
      "logger.info(token, 'not the console')",
    ],
    invalid: [
      refused('console.info(pair.access)', 'pair', 'access'),
      refused('console.info(refresh)', 'refresh'),
      refused('console.error(jwt)', 'jwt'),
      refused('console.info(JSON.stringify(pair))', 'pair'),
      refused('console.log(`signed in with ${session.accessToken}`)', 'accessToken'),
      refused('console.log("codes: " + sent.map((sms) => sms.codes))', 'codes'),
      refused('console.debug(REFRESH_TOKEN)', 'REFRESH_TOKEN'),
      refused('console.info(readJWTPayload(text))', 'readJWTPayload'),
      refused("console.info(state['password'])", 'password'),
      refused('console.info({ otpCode: value })', 'otpCode'),
      refused('console.warn(codeOf(error))', 'codeOf'),
      refused("console['log'](tokens.read())", 'tokens'),
    ],
  });

  it('is switched off on one line of the repository only: the simulator printing the SMS it sends', () => {
    // Joined from two words so that this line does not match its own search. With no match at all
    // git grep exits with 1 and execFileSync throws, so the test also fails once the exemption is
    // gone.
    const directive = ['eslint', 'disable'].join('-');
    const found = execFileSync('git', ['grep', '-n', '-e', `${directive}.*local/no-secrets-in-console`], {
      cwd: join(__dirname, '..', '..'),
      encoding: 'utf8',
    })
      .trim()
      .split('\n')
      .map((line) => line.replace(/^([^:]+):\d+:.*$/, '$1'));
    expect(found).toEqual(['server/state.ts']);
  });
});
