import type { FastifyInstance } from 'fastify';

import type { SimContext } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import { apiRoute, fail, idOf } from './common';

// Sign-in, refresh, number check, account creation and validation, password reset and update.
// Bodies have been checked against the contract before these handlers run.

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

  apiRoute(api, 'POST', '/account/login', 'login', async (request, reply) => {
    const { username, password } = request.body as LoginBody;
    const line = state.lines.get(username);
    const account = line?.account;
    if (!line || !account || account.status !== 'active') return fail(reply, 400, 'BAD_CREDENTIALS');
    if (!(await verifyPassword(password, account.passwordHash))) return fail(reply, 400, 'BAD_CREDENTIALS');
    ctx.log(`signed in: ${username}`);
    return tokens.issuePair({ account_id: account.id, service_id: line.serviceId });
  });

  apiRoute(api, 'POST', '/account/login/refresh', 'refresh', async (request, reply) => {
    const { refresh } = request.body as RefreshBody;
    const claims = refresh ? await tokens.redeemRefresh(refresh) : null;
    if (!claims) return fail(reply, 401, 'UNAUTHORIZED', 'refresh token invalid, expired or already used');
    const line = activeLineOf(claims.account_id);
    if (!line || line.serviceId !== claims.service_id) return fail(reply, 401, 'UNAUTHORIZED');
    return tokens.issuePair(claims);
  });

  apiRoute(api, 'GET', '/account/:phoneNumber', 'checkNumber', async (request) => {
    const { phoneNumber } = request.params as { phoneNumber: string };
    const line = state.lines.get(phoneNumber);
    if (!line) return { valid: false, active: false };
    const { account } = line;
    if (!account) return { valid: true, active: false };
    if (account.status === 'active') return { valid: true, active: true };
    return { valid: true, active: false, account_id: account.id };
  });

  apiRoute(api, 'POST', '/account/', 'createAccount', async (request, reply) => {
    const { phone_number: phoneNumber, password } = request.body as CreateAccountBody;
    const known = state.lines.get(phoneNumber);
    if (!known) return fail(reply, 404, 'PHONE_NUMBER_NOT_FOUND');
    if (known.account?.status === 'active') return fail(reply, 409, 'ACCOUNT_EXISTS');
    const passwordHash = await hashPassword(password);
    // Looked up again: the line may have changed while the password was hashed.
    const line = state.lines.get(phoneNumber);
    if (!line) return fail(reply, 404, 'PHONE_NUMBER_NOT_FOUND');
    if (line.account?.status === 'active') return fail(reply, 409, 'ACCOUNT_EXISTS');
    if (line.account) line.account.passwordHash = passwordHash;
    else line.account = { id: state.newAccountId(), status: 'pending', passwordHash };
    state.sendCode(line, 'validation');
    return { account_id: line.account.id };
  });

  apiRoute(api, 'POST', '/account/:accountId/validate', 'validateAccount', async (request, reply) => {
    const accountId = idOf((request.params as { accountId: string }).accountId);
    const { check_code: code } = request.body as ValidateBody;
    const line = state.lineByAccount(accountId);
    const account = line?.account;
    if (!line || !account) return fail(reply, 404, 'NO_SUCH_ACCOUNT');
    switch (state.checkCode(accountId, 'validation', code)) {
      case 'none':
        return fail(reply, 400, 'NO_SUCH_CODE');
      case 'expired':
        state.sendCode(line, 'validation');
        return fail(reply, 498, 'EXPIRED_CODE');
      case 'wrong':
        state.sendCode(line, 'validation');
        return { newCode: true };
      case 'ok':
        state.dropCode(accountId, 'validation');
        account.status = 'active';
        ctx.log(`account validated: ${line.phoneNumber}`);
        return tokens.issuePair({ account_id: account.id, service_id: line.serviceId });
    }
  });

  apiRoute(api, 'POST', '/account/:phoneNumber/password/reset', 'resetPassword', async (request, reply) => {
    const { phoneNumber } = request.params as { phoneNumber: string };
    const line = state.lines.get(phoneNumber);
    const account = line?.account;
    if (!line || !account || account.status !== 'active') return fail(reply, 404, 'PHONE_NUMBER_NOT_FOUND');
    // A reset already under way keeps its code: the SMS already sent still holds.
    if (state.hasLiveCode(account.id, 'reset')) return reply.code(409).send({ account_id: account.id });
    state.sendCode(line, 'reset');
    return { account_id: account.id };
  });

  apiRoute(api, 'PUT', '/account/:accountId/password', 'updatePassword', async (request, reply) => {
    const accountId = idOf((request.params as { accountId: string }).accountId);
    const body = request.body as UpdatePasswordBody;
    const line = activeLineOf(accountId);
    const account = line?.account;
    if (!line || !account) return fail(reply, 404, 'NO_SUCH_ACCOUNT');

    if ('check_code' in body) {
      switch (state.checkCode(accountId, 'reset', body.check_code)) {
        case 'none':
          return fail(reply, 400, 'NO_SUCH_CODE');
        case 'wrong':
          return fail(reply, 400, 'INVALID_CODE');
        case 'expired':
          state.sendCode(line, 'reset');
          return fail(reply, 498, 'EXPIRED_CODE');
        case 'ok':
          // Spent before anything is awaited, so the code cannot serve twice.
          state.dropCode(accountId, 'reset');
      }
    } else {
      const { old_password: oldPassword } = body;
      if (oldPassword === null || !(await verifyPassword(oldPassword, account.passwordHash))) {
        return fail(reply, 400, 'WRONG_OLD_PASSWORD');
      }
    }
    account.passwordHash = await hashPassword(body.password);
    ctx.log(`password changed: ${line.phoneNumber}`);
    return tokens.issuePair({ account_id: account.id, service_id: line.serviceId });
  });
}
