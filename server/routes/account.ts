import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SimContext } from '../context';
import { dummyHash, hashPassword, verifyPassword } from '../passwords';
import { CONTESTED_RESET_SECONDS, type Line } from '../state';
import { apiRoute, fail, idOf, tooMany } from './common';

// Sign-in, refresh, number check, account creation and validation, password reset and update.
// Bodies have been checked against the contract before these handlers run (new passwords follow
// the app's password rule there).
//
// Limits: failed password guesses are counted per line (sign-in) and per account (password
// change); SMS are counted per line in two budgets, one for account requests and validation codes
// and one for password resets, so that neither can spend what the other needs. A reset code is
// burnt after too many wrong tries, and no new code replaces it by itself: the owner asks for one.
// A limit reached answers 429 with Retry-After. No answer promises an SMS that was not sent: where
// a new code cannot be sent, the answer is 429.
//
// A contested account (its pending password replaced by a later account request before its
// validation, so maybe set by a stranger) is served one reset per window outside the budgets for a
// day after its validation: a stranger spending the line's SMS cannot keep the owner from it.
//
// Sessions: changing or resetting the password ends every session of the account; the pair
// answered with it starts the next one.

interface LoginBody {
  username: string;
  password: string;
}

interface RefreshBody {
  refresh: string | null;
}

interface CreateAccountBody {
  phone_number: string;
  password: string;
}

interface ValidateBody {
  check_code: string;
}

type UpdatePasswordBody =
  { password: string; check_code: string } | { password: string; old_password: string | null };

export function registerAccountRoutes(api: FastifyInstance, ctx: SimContext): void {
  const { state, tokens } = ctx;

  const activeLineOf = (accountId: number) => {
    const line = state.lineByAccount(accountId);
    return line?.account?.status === 'active' ? line : undefined;
  };

  const accountIdOf = (request: FastifyRequest) => idOf((request.params as { accountId: string }).accountId);

  // Made now, so that the first sign-in refused for want of an account costs no more than the next.
  void dummyHash();

  apiRoute(api, 'POST', '/account/login', 'login', async (request, reply) => {
    const { username, password } = request.body as LoginBody;
    // Counted by the number given, line or not, so the answer tells nothing about the number.
    const key = { signIn: username };
    const wait = state.passwordGuessWait(key);
    if (wait > 0) return tooMany(reply, 'TOO_MANY_ATTEMPTS', wait);
    const guess = state.startPasswordGuess(key);
    const line = state.lines.get(username);
    const account = line?.account?.status === 'active' ? line.account : undefined;
    const generation = account ? tokens.generationOf(account.id) : 0;
    // A number without an active account is checked against a hash of no one's password, made with
    // the same parameters: every refusal costs one hash check, so the time of the answer does not
    // tell which numbers have an account.
    const matches = await verifyPassword(password, account ? account.passwordHash : await dummyHash());
    if (!line || !account || !matches) return fail(reply, 400, 'BAD_CREDENTIALS');
    guess.withdraw();
    ctx.log(`signed in: ${username}`);
    return tokens.issuePair({ account_id: account.id, service_id: line.serviceId }, { generation });
  });

  apiRoute(api, 'POST', '/account/login/refresh', 'refresh', async (request, reply) => {
    const { refresh } = request.body as RefreshBody;
    const session = refresh ? await tokens.redeemRefresh(refresh) : null;
    if (!session) return fail(reply, 401, 'UNAUTHORIZED', 'refresh token invalid, expired or already used');
    const line = activeLineOf(session.claims.account_id);
    if (!line || line.serviceId !== session.claims.service_id) return fail(reply, 401, 'UNAUTHORIZED');
    return tokens.issuePair(session.claims, session);
  });

  apiRoute(api, 'GET', '/account/:phoneNumber', 'checkNumber', async (request) => {
    const { phoneNumber } = request.params as { phoneNumber: string };
    const line = state.lines.get(phoneNumber);
    if (!line) return { valid: false, active: false };
    const { account } = line;
    if (!account) return { valid: true, active: false };
    if (account.status === 'active') return { valid: true, active: true };
    // A pending account is not named: its id (ids are sequential) is all a stranger needs to spend
    // its validation code's tries. The app requests the account again, which answers the id.
    return { valid: true, active: false };
  });

  apiRoute(api, 'POST', '/account/', 'createAccount', async (request, reply) => {
    const { phone_number: phoneNumber, password } = request.body as CreateAccountBody;
    // A request for a pending account replaces it: whoever asked first (maybe not the line's
    // owner) set a password the owner may not know, and the owner asks again. The new password
    // and a new code take the place of the pending ones; the account keeps its id. It needs an
    // SMS: past the line's limit nothing changes, since no code would reach the owner.
    /** The answer without hashing, sending or changing anything; undefined when the request goes on. */
    const refusal = (line: Line | undefined): FastifyReply | undefined => {
      if (!line) return fail(reply, 404, 'PHONE_NUMBER_NOT_FOUND');
      if (line.account?.status === 'active') return fail(reply, 409, 'ACCOUNT_EXISTS');
      const wait = state.smsWait(phoneNumber, 'account');
      if (wait > 0) return tooMany(reply, 'TOO_MANY_SMS', wait);
      return undefined;
    };
    const early = refusal(state.lines.get(phoneNumber));
    if (early !== undefined) return early;
    const passwordHash = await hashPassword(password);
    // Looked up again: the line may have changed while the password was hashed. From here on
    // nothing is awaited, so the checks still hold when the code is sent.
    const line = state.lines.get(phoneNumber);
    const late = refusal(line);
    if (late !== undefined || !line) return late;
    if (line.account) {
      line.account.passwordHash = passwordHash;
      line.account.passwordReplaced = true;
    } else {
      line.account = { id: state.newAccountId(), status: 'pending', passwordHash };
    }
    // Replaces the pending code: every code sent before for this account is refused from now on.
    state.sendCodeWithinLimit(line, 'validation');
    return { account_id: line.account.id };
  });

  apiRoute(api, 'POST', '/account/:accountId/validate', 'validateAccount', async (request, reply) => {
    const accountId = accountIdOf(request);
    const { check_code: code } = request.body as ValidateBody;
    const line = accountId === null ? undefined : state.lineByAccount(accountId);
    const account = line?.account;
    if (accountId === null || !line || !account) return fail(reply, 404, 'NO_SUCH_ACCOUNT');
    const outcome = state.checkCode(accountId, 'validation', code);
    if (outcome === 'none') return fail(reply, 400, 'NO_SUCH_CODE');
    if (outcome === 'ok') {
      state.dropCode(accountId, 'validation');
      account.status = 'active';
      if (account.passwordReplaced) {
        account.passwordReplaced = false;
        account.contestedUntil = state.now() + CONTESTED_RESET_SECONDS * 1000;
      }
      ctx.log(`account validated: ${line.phoneNumber}`);
      return tokens.issuePair(
        { account_id: account.id, service_id: line.serviceId },
        { generation: tokens.generationOf(account.id) },
      );
    }
    // Expired, wrong or burnt: a new code, if the line may be sent one.
    const wait = state.sendCodeWithinLimit(line, 'validation');
    if (wait > 0) {
      // No new code to replace it: the code pending now takes no more guesses.
      state.burnCode(accountId, 'validation');
      return tooMany(reply, 'TOO_MANY_SMS', wait);
    }
    return outcome === 'expired' ? fail(reply, 498, 'EXPIRED_CODE') : { newCode: true };
  });

  apiRoute(api, 'POST', '/account/:phoneNumber/password/reset', 'resetPassword', async (request, reply) => {
    const { phoneNumber } = request.params as { phoneNumber: string };
    const line = state.lines.get(phoneNumber);
    const account = line?.account;
    if (!line || !account || account.status !== 'active') return fail(reply, 404, 'PHONE_NUMBER_NOT_FOUND');
    // A reset already under way keeps its code: the SMS already sent still holds.
    if (state.hasLiveCode(account.id, 'reset')) return reply.code(409).send({ account_id: account.id });
    const wait = state.sendCodeWithinLimit(line, 'reset');
    if (wait > 0 && !state.sendContestedResetCode(line)) return tooMany(reply, 'TOO_MANY_SMS', wait);
    return { account_id: account.id };
  });

  apiRoute(api, 'PUT', '/account/:accountId/password', 'updatePassword', async (request, reply) => {
    const accountId = accountIdOf(request);
    const body = request.body as UpdatePasswordBody;
    const line = accountId === null ? undefined : activeLineOf(accountId);
    const account = line?.account;
    if (accountId === null || !line || !account) return fail(reply, 404, 'NO_SUCH_ACCOUNT');

    if ('check_code' in body) {
      switch (state.checkCode(accountId, 'reset', body.check_code)) {
        case 'none':
          return fail(reply, 400, 'NO_SUCH_CODE');
        case 'wrong':
          // The try that burns the code says so: the code of the SMS no longer works.
          if (!state.countWrongResetCode(accountId)) return fail(reply, 400, 'INVALID_CODE');
          return fail(reply, 410, 'CODE_BURNT');
        case 'burnt':
          // No SMS on its own: wrong tries would otherwise spend the line's budget, a stranger's
          // included. The owner asks for a new code.
          return fail(reply, 410, 'CODE_BURNT');
        case 'expired': {
          const wait = state.sendCodeWithinLimit(line, 'reset');
          if (wait > 0) return tooMany(reply, 'TOO_MANY_SMS', wait);
          return fail(reply, 498, 'EXPIRED_CODE');
        }
        case 'ok':
          // Spent before anything is awaited, so the code cannot serve twice.
          state.dropCode(accountId, 'reset');
      }
    } else {
      const key = { passwordChange: accountId };
      const wait = state.passwordGuessWait(key);
      if (wait > 0) return tooMany(reply, 'TOO_MANY_ATTEMPTS', wait);
      const guess = state.startPasswordGuess(key);
      const { old_password: oldPassword } = body;
      if (oldPassword === null || !(await verifyPassword(oldPassword, account.passwordHash))) {
        return fail(reply, 400, 'WRONG_OLD_PASSWORD');
      }
      guess.withdraw();
    }
    const passwordHash = await hashPassword(body.password);
    account.passwordHash = passwordHash;
    const generation = tokens.endSessions(accountId);
    state.dropDevices(accountId);
    ctx.log(`password changed: ${line.phoneNumber}; its sessions ended`);
    return tokens.issuePair({ account_id: account.id, service_id: line.serviceId }, { generation });
  });
}
