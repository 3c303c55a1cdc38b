import { getLanguageCode } from '../i18n';
import { platformName } from '../platform';
import {
  API_BASE_URL,
  FETCH_TIMEOUT,
  LimitRefusal,
  PROXY_TOKEN_SKEW_SECONDS,
  codeOf,
  sessionGeneration,
  settings,
} from '../shell';
import { BaseConnector, type RequestOptions } from './BaseConnector';
import { readConsumptionRecord } from './consumptionReader';
import {
  BAD_CREDENTIALS,
  BAD_REQUEST,
  CLOCK_OUT_OF_SYNC,
  CODE_BURNT,
  EXPIRED_CODE,
  FETCH_FAILED,
  INVALID_CODE_MESSAGE,
  LOGOUT,
  NO_SUCH_ACCOUNT_MESSAGE,
  NO_SUCH_CODE_MESSAGE,
  NOT_FOUND,
  PHONE_NUMBER_NOT_FOUND,
  TIMEOUT,
  TOO_MANY_ATTEMPTS,
  UNAUTHORIZED,
  UNKNOWN_ERROR,
  WRONG_OLD_PASSWORD,
} from './errorCodes';
import {
  readAccountReference,
  readHealthStatus,
  readMessages,
  readNumberCheck,
  readTokenPair,
  readValidation,
} from './replyReaders';
import { routes, type RouteArgs, type RouteName } from './routes';
import type {
  AccountReference,
  ResetRequest,
  CloudMessagingType,
  ConsumptionRecord,
  HeaderSet,
  HttpMethod,
  Id,
  MessageRecord,
  NumberCheck,
  QueryParams,
  RawResponse,
  TokenPair,
  ValidationResult,
} from './types';

/** Status → error code; a status missing from the map fails with "UNKNOWN_ERROR". */
type StatusCodes = Partial<Record<number, string>>;

/**
 * Where the connector finds the token pair of the session, and where it reports a refreshed one.
 * In the app the store's login slice owns the pair; without a store (tools, tests) the connector
 * keeps a pair of its own.
 */
export interface TokenSource {
  /** The session's pair; both "" when nobody is signed in. */
  read(): TokenPair;
  /**
   * A refresh that spent the refresh token `replaces`, started in session `generation`, answered:
   * the new pair, or null when the backend refused the refresh token.
   */
  write(pair: TokenPair | null, replaces: string, generation: number): void;
}

/** The connector's own pair, used until a store takes the session over. */
class OwnTokens implements TokenSource {
  private pair: TokenPair = { access: '', refresh: '' };

  read(): TokenPair {
    return this.pair;
  }

  write(pair: TokenPair | null, replaces: string, generation: number): void {
    if (generation === sessionGeneration() && this.pair.refresh === replaces) this.set(pair);
  }

  set(pair: TokenPair | null): void {
    this.pair = pair ?? { access: '', refresh: '' };
  }
}

/** Reads a JSON body; a body that is not JSON fails with "UNKNOWN_ERROR". */
async function readJson(response: RawResponse): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    throw UNKNOWN_ERROR;
  }
}

const BEARER = 'Bearer ';

/**
 * The status of the proxy's refusal of a request's proxy token: its time too far from the
 * backend's clock, or a token the proxy does not take at all.
 */
const PROXY_REFUSED = 412;

/** An HTTP date, such as "Wed, 21 Oct 2015 07:28:00 GMT". */
const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * The seconds a limit's answer asks to wait: its `Retry-After`, in whole seconds or as a date;
 * null when it has none that can be read (the screens then say "later").
 */
export function retryAfterSeconds(response: RawResponse, now: number = Date.now()): number | null {
  const value = response.header('retry-after')?.trim() ?? '';
  if (/^\d{1,9}$/.test(value)) return Number(value);
  const at = HTTP_DATE.test(value) ? Date.parse(value) : Number.NaN;
  return Number.isFinite(at) ? Math.max(0, Math.ceil((at - now) / 1000)) : null;
}

/** The failure of an answer of the backend's limits (429): "TOO_MANY_ATTEMPTS", with the wait. */
const limitReached = (response: RawResponse): LimitRefusal =>
  new LimitRefusal(TOO_MANY_ATTEMPTS, retryAfterSeconds(response));

/**
 * Whether a 412 is the phone's clock: the answer's date (the backend's clock) and the phone's
 * clock are further apart than the proxy token's accepted skew. An answer without a readable date
 * is taken to be, as the most likely cause and the one the user can mend.
 */
function clockIsOff(response: RawResponse): boolean {
  if (response.date === null) return true;
  return Math.abs(response.date - Date.now()) > PROXY_TOKEN_SKEW_SECONDS * 1000;
}

/**
 * Every answer passes here, whatever the route: a 412 fails with "CLOCK_OUT_OF_SYNC" when the
 * phone's clock is off, with "UNKNOWN_ERROR" when it is not (the proxy token itself was refused).
 */
function clockChecked(response: RawResponse): RawResponse {
  if (response.status !== PROXY_REFUSED) return response;
  throw clockIsOff(response) ? CLOCK_OUT_OF_SYNC : UNKNOWN_ERROR;
}

/**
 * The one object through which the app talks to its backend: the run's identity, the header sets,
 * the routes, the token pair of the signed-in user, the refresh-and-replay rule and the operations.
 * Every failure is thrown as a short upper-case code text; every answer is checked by its reader.
 */
export class VURConnector extends BaseConnector {
  static instance: VURConnector | null = null;

  /** The secured header set: the plain one plus the bearer token of the signed-in user. */
  static readonly Secured = {
    getHeaders(): HeaderSet {
      const connector = VURConnector.getInstance();
      const headers = connector.getHeaders();
      if (connector.token) headers.Authorization = BEARER + connector.token;
      return headers;
    },
  };

  static getInstance(): VURConnector {
    if (!VURConnector.instance) VURConnector.instance = new VURConnector();
    VURConnector.instance.updateBaseUrl();
    return VURConnector.instance;
  }

  /** The timer of the latest health check. */
  timeout: ReturnType<typeof setTimeout> | null = null;
  readonly uniqueId: string;
  readonly identifier: string;
  baseUrl: string = API_BASE_URL;
  readonly routes = routes;

  private readonly ownTokens = new OwnTokens();
  private tokens: TokenSource = this.ownTokens;

  /**
   * The refresh in flight. Refresh tokens are single-use: while one is outstanding, every request
   * refused meanwhile waits for it instead of sending the same token again, even after its caller
   * has given up on it.
   */
  private pendingRefresh: Promise<TokenPair | undefined> | null = null;
  /** The session the refresh in flight belongs to; a later session never joins it. */
  private pendingGeneration = -1;

  constructor() {
    super();
    this.uniqueId = this.generateUUID();
    this.identifier = settings.packageName + '/' + settings.packageVersion + ' (' + this.uniqueId + ')';
  }

  /** The access token of the session, or null. */
  get token(): string | null {
    return this.tokens.read().access || null;
  }

  /** The refresh token of the session, or null. */
  get refreshToken(): string | null {
    return this.tokens.read().refresh || null;
  }

  /** Hands the session's token pair over to its owner (the store); null gives it back to the connector. */
  useTokenSource(source: TokenSource | null): void {
    this.tokens = source ?? this.ownTokens;
  }

  updateBaseUrl(): void {
    this.baseUrl = API_BASE_URL;
  }

  /** Sets the connector's own pair (a connector without a store: tools and tests). */
  setToken(access: string | null, refresh: string | null): void {
    this.ownTokens.set({ access: access ?? '', refresh: refresh ?? '' });
  }

  /** Clears the connector's own pair. */
  deleteToken(): void {
    this.ownTokens.set(null);
  }

  logout(): void {
    this.deleteToken();
  }

  /** A new plain header set, with a fresh proxy token. */
  getHeaders(): HeaderSet {
    return {
      Accept: '*/*',
      'Content-Type': 'application/json',
      'Accept-Language': getLanguageCode(),
      'X-Identifier': this.identifier,
      'X-Token': this.generateProxyToken(this.uniqueId, this.identifier),
      'X-OS': platformName(),
    };
  }

  getFormattedData(data: object): string {
    return JSON.stringify(data);
  }

  getFormattedRoute<R extends RouteName>(route: R, args?: RouteArgs<R>): string {
    const build = this.routes[route] as (...parts: RouteArgs<R>) => string;
    return this.baseUrl + build(...((args ?? []) as RouteArgs<R>));
  }

  // The wrappers: a request that gets no answer fails with "FETCH_FAILED", one whose answer is
  // later than its deadline with "TIMEOUT", one answered 412 as `clockChecked` reads it; a 401 or
  // 403 goes through one refresh and one replay (not on the sign-in, where it refuses the
  // credentials). An operation thus ends within OPERATION_TIMEOUT: its request, the wait for the
  // refresh (FETCH_TIMEOUT, however long the refresh itself takes) and the replay.

  async GET(
    url: string,
    params: QueryParams | null = null,
    headers: HeaderSet = this.getHeaders(),
    options: RequestOptions = {},
  ): Promise<RawResponse> {
    const response = await this.wrap(this.rawGET(url, headers, params, options));
    return this.handleForbidden(response, 'GET', url, headers, params);
  }

  async POST(
    url: string,
    body: string,
    headers: HeaderSet = this.getHeaders(),
    options: RequestOptions = {},
  ): Promise<RawResponse> {
    const response = await this.wrap(this.rawPOST(url, headers, body, options));
    return this.handleForbidden(response, 'POST', url, headers, body);
  }

  async PUT(url: string, body: string, headers: HeaderSet = this.getHeaders()): Promise<RawResponse> {
    const response = await this.wrap(this.rawPUT(url, headers, body));
    return this.handleForbidden(response, 'PUT', url, headers, body);
  }

  private async wrap(request: Promise<RawResponse>): Promise<RawResponse> {
    let response: RawResponse;
    try {
      response = await request;
    } catch (error) {
      throw error === LOGOUT || error === UNKNOWN_ERROR || error === TIMEOUT ? error : FETCH_FAILED;
    }
    return clockChecked(response);
  }

  /**
   * Refreshes the access token after a 401 or 403 and replays the request once with the new token.
   * The replay's answer is returned as it is, even another 401. A request refused with a token that
   * a refresh has replaced meanwhile is replayed with the current one, without a refresh of its own.
   * The sign-in and the refresh are answered as they are: no token of theirs can be renewed.
   */
  async handleForbidden(
    response: RawResponse,
    method: HttpMethod,
    url: string,
    headers: HeaderSet,
    body: string | QueryParams | null,
  ): Promise<RawResponse> {
    if (
      (response.status !== 401 && response.status !== 403) ||
      url === this.getFormattedRoute('refresh') ||
      url === this.getFormattedRoute('login')
    ) {
      return response;
    }
    const { Authorization: refused, ...callerHeaders } = headers;
    const current = this.token;
    let bearer: string | null = current;
    if (this.refreshInFlight() || !current || refused === undefined || refused === BEARER + current) {
      // No pair comes of a refresh answered with another error: the replay goes without one.
      bearer = (await this.getNewToken())?.access ?? null;
    }
    const replayHeaders: HeaderSet = { ...callerHeaders, ...this.getHeaders() };
    if (bearer) replayHeaders.Authorization = BEARER + bearer;
    let replay: RawResponse;
    try {
      if (method === 'GET') {
        replay = await this.rawGET(url, replayHeaders, (body ?? null) as QueryParams | null);
      } else {
        const text = body as string;
        replay = await (method === 'POST'
          ? this.rawPOST(url, replayHeaders, text)
          : this.rawPUT(url, replayHeaders, text));
      }
    } catch (error) {
      throw codeOf(error);
    }
    return clockChecked(replay);
  }

  /**
   * Exchanges the refresh token for a new pair. Fails with "TIMEOUT" when no answer comes within
   * FETCH_TIMEOUT, with "LOGOUT" when the backend refuses; with "CLOCK_OUT_OF_SYNC" (not a refusal of
   * the token: the session is kept) on a 412; any other error status gives nothing.
   * Concurrent callers share one refresh, and an answer that comes after the caller's time-out is
   * still handed to the session that asked for it: the backend has spent the old refresh token by
   * then, so throwing the new pair away would sign the user out at the next request.
   */
  getNewToken(): Promise<TokenPair | undefined> {
    const refresh = this.refreshInFlight() ?? this.startRefresh();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(TIMEOUT), FETCH_TIMEOUT);
    });
    return Promise.race([refresh, expired]).finally(() => clearTimeout(timer));
  }

  /** The refresh of the current session that is still outstanding, if any. */
  private refreshInFlight(): Promise<TokenPair | undefined> | null {
    return this.pendingGeneration === sessionGeneration() ? this.pendingRefresh : null;
  }

  private startRefresh(): Promise<TokenPair | undefined> {
    const generation = sessionGeneration();
    const refresh: Promise<TokenPair | undefined> = this.refresh(generation).finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = null;
    });
    // A caller that timed out no longer listens; the outcome is already handed to the session.
    refresh.catch(() => undefined);
    this.pendingRefresh = refresh;
    this.pendingGeneration = generation;
    return refresh;
  }

  private async refresh(generation: number): Promise<TokenPair | undefined> {
    const spent = this.tokens.read().refresh;
    const response = await this.POST(
      this.getFormattedRoute('refresh'),
      this.getFormattedData({ refresh: spent || null }),
      this.getHeaders(),
    );
    if (response.status === 200) {
      const pair = readTokenPair(await readJson(response));
      this.tokens.write(pair, spent, generation);
      return pair;
    }
    if (response.status === 400 || response.status === 401 || response.status === 403) {
      this.tokens.write(null, spent, generation);
      // The refusal of a session that has ended since (a sign-out, a new sign-in, a password
      // change, which revokes the old tokens) must not sign out the session that replaced it.
      throw generation === sessionGeneration() ? LOGOUT : UNKNOWN_ERROR;
    }
    return undefined;
  }

  /** Fails with "TIMEOUT" after FETCH_TIMEOUT; the timer is kept in `timeout`. */
  delay(): Promise<never> {
    return new Promise<never>((_resolve, reject) => {
      this.timeout = setTimeout(() => reject(TIMEOUT), FETCH_TIMEOUT);
    });
  }

  /** "UP" when the backend is up; otherwise fails with "TIMEOUT", the backend's status text or a code. */
  async healthCheck(): Promise<'UP'> {
    const expired = this.delay();
    const timer = this.timeout;
    let response: RawResponse;
    try {
      response = await Promise.race([
        this.GET(this.getFormattedRoute('health'), null, this.getHeaders(), { deadlineMs: FETCH_TIMEOUT }),
        expired,
      ]);
    } finally {
      // Only this check's timer: a newer check keeps its own running.
      if (timer !== null) clearTimeout(timer);
      if (this.timeout === timer) this.timeout = null;
    }
    if (response.status !== 200) throw UNKNOWN_ERROR;
    const status = readHealthStatus(await readJson(response));
    if (status === 'UP') return 'UP';
    throw status !== '' ? status : UNKNOWN_ERROR;
  }

  // Operations

  /** The operator's messages; every failure is "UNKNOWN_ERROR", except a device clock the backend refuses. */
  async getMessages(accountId: Id | null = null): Promise<MessageRecord[]> {
    const params: QueryParams = {
      client_name: settings.packageName,
      client_version: settings.packageVersion,
    };
    if (accountId !== null && accountId !== undefined && accountId !== 0 && accountId !== '') {
      params.accountId = accountId;
    }
    let response: RawResponse;
    try {
      response = await this.GET(
        this.getFormattedRoute('getMessages'),
        params,
        VURConnector.Secured.getHeaders(),
      );
    } catch (error) {
      throw error === CLOCK_OUT_OF_SYNC ? error : UNKNOWN_ERROR;
    }
    if (response.status !== 200) throw UNKNOWN_ERROR;
    return readMessages(await readJson(response));
  }

  async checkPhoneNumber(phoneNumber: string): Promise<NumberCheck> {
    const response = await this.GET(this.getFormattedRoute('checkNumber', [phoneNumber]));
    return readNumberCheck(await this.judge(response, {}));
  }

  async requestAccount(phoneNumber: string, password: string): Promise<AccountReference> {
    const response = await this.POST(
      this.getFormattedRoute('createAccount'),
      this.getFormattedData({ phone_number: phoneNumber, password }),
    );
    return readAccountReference(await this.judge(response, { 404: PHONE_NUMBER_NOT_FOUND }));
  }

  async validateAccount(accountId: Id, code: string): Promise<ValidationResult> {
    const response = await this.POST(
      this.getFormattedRoute('validateAccount', [accountId]),
      this.getFormattedData({ check_code: code }),
    );
    const body = await this.judge(response, {
      400: NO_SUCH_CODE_MESSAGE,
      404: NO_SUCH_ACCOUNT_MESSAGE,
      498: EXPIRED_CODE,
    });
    return readValidation(body);
  }

  /** Signs in: the token pair of the new session, which its caller hands to the session's owner. */
  async login(phoneNumber: string, password: string): Promise<TokenPair> {
    const response = await this.POST(
      this.getFormattedRoute('login'),
      this.getFormattedData({ username: phoneNumber, password }),
    );
    if (response.status === 400) throw BAD_CREDENTIALS;
    if (response.status === 429) throw limitReached(response);
    if (response.status !== 200) throw UNKNOWN_ERROR;
    return readTokenPair(await readJson(response));
  }

  /**
   * Asks for a reset code; a 409 (a code already sent and still valid) counts as success, with
   * `alreadySent`: no new SMS went out.
   */
  async requestNewPassword(phoneNumber: string): Promise<ResetRequest> {
    let response: RawResponse;
    try {
      response = await this.POST(
        this.getFormattedRoute('resetPassword', [phoneNumber]),
        this.getFormattedData({}),
      );
    } catch (error) {
      throw codeOf(error);
    }
    if (response.status === 409)
      return { ...readAccountReference(await readJson(response)), alreadySent: true };
    const reference = readAccountReference(await this.judge(response, { 404: PHONE_NUMBER_NOT_FOUND }));
    return { ...reference, alreadySent: false };
  }

  /**
   * Sets a new password with either the SMS code (recovery) or the old password (change), and
   * answers the new session's pair. Sent without `Authorization`: the code or the old password is
   * the proof.
   */
  async updatePassword(
    accountId: Id,
    password: string,
    code: string | null = null,
    oldPassword: string | null = null,
  ): Promise<TokenPair> {
    const body = code !== null ? { password, check_code: code } : { password, old_password: oldPassword };
    const response = await this.PUT(
      this.getFormattedRoute('updatePassword', [accountId]),
      this.getFormattedData(body),
    );
    const withOldPassword = oldPassword !== null;
    const reply = await this.judge(response, {
      498: EXPIRED_CODE,
      400: withOldPassword ? WRONG_OLD_PASSWORD : INVALID_CODE_MESSAGE,
      404: withOldPassword ? NO_SUCH_ACCOUNT_MESSAGE : INVALID_CODE_MESSAGE,
      ...(withOldPassword ? {} : { 410: CODE_BURNT }),
    });
    return readTokenPair(reply);
  }

  /** The line's consumption record (the member of the line when the reply holds several). */
  async getConsumptions(accountId: Id, serviceId: Id | null): Promise<ConsumptionRecord> {
    const response = await this.GET(
      this.getFormattedRoute('getConsumptions', [accountId, serviceId]),
      null,
      VURConnector.Secured.getHeaders(),
    );
    const body = await this.judge(response, {
      400: BAD_REQUEST,
      401: UNAUTHORIZED,
      404: NOT_FOUND,
    });
    const record = readConsumptionRecord(body, serviceId);
    if (!record) throw UNKNOWN_ERROR;
    return record;
  }

  /** Registers the device's push token; true when the backend created the registration (201). */
  async registerDevice(registrationToken: string, accountId: Id): Promise<boolean> {
    const messagingType: CloudMessagingType = platformName() === 'ios' ? 'APNS' : 'FCM';
    const response = await this.POST(
      this.getFormattedRoute('registerDevice'),
      this.getFormattedData({
        account_id: accountId,
        registration_id: registrationToken,
        cloud_messaging_type: messagingType,
      }),
      VURConnector.Secured.getHeaders(),
    );
    return response.status === 201;
  }

  /**
   * 200 gives the parsed body; other statuses fail with their code, "TOO_MANY_ATTEMPTS" for a 429
   * (the backend's attempt and SMS limits, with its wait), or "UNKNOWN_ERROR".
   */
  private async judge(response: RawResponse, codes: StatusCodes): Promise<unknown> {
    if (response.status === 200) return readJson(response);
    const code = codes[response.status];
    if (code !== undefined) throw code;
    throw response.status === 429 ? limitReached(response) : UNKNOWN_ERROR;
  }
}
