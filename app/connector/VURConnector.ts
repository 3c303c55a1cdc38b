import { name, version } from '../../package.json';
import { getLanguageCode } from '../i18n';
import { platformName } from '../platform';
import { API_BASE_URL, FETCH_TIMEOUT } from '../shell';
import { BaseConnector } from './BaseConnector';
import {
  BAD_CREDENTIALS,
  BAD_REQUEST,
  EXPIRED_CODE,
  FETCH_FAILED,
  INVALID_CODE_MESSAGE,
  LOGOUT,
  NO_SUCH_ACCOUNT_MESSAGE,
  NO_SUCH_CODE_MESSAGE,
  NOT_FOUND,
  PHONE_NUMBER_NOT_FOUND,
  TIMEOUT,
  UNAUTHORIZED,
  UNKNOWN_ERROR,
  WRONG_OLD_PASSWORD,
} from './errorCodes';
import { routes, type RouteArgs, type RouteName } from './routes';
import type {
  CheckPhoneNumberResponse,
  CloudMessagingType,
  ConsumptionsResponse,
  HeaderSet,
  HttpMethod,
  Id,
  LoginResponse,
  MessageRecord,
  QueryParams,
  RawResponse,
  RefreshResponse,
  RequestAccountResponse,
  RequestNewPasswordResponse,
  RequestNewPasswordResult,
  TokenPair,
  UpdatePasswordResponse,
  ValidateAccountResponse,
} from './types';

/** Status → error code; a status missing from the map fails with "UNKNOWN_ERROR". */
type StatusCodes = Partial<Record<number, string>>;

const isText = (value: unknown): value is string => typeof value === 'string';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTokenPair = (value: unknown): value is TokenPair =>
  isRecord(value) && isText(value.access) && value.access !== '' && isText(value.refresh);

/** Failure codes pass through; anything else (a transport exception) becomes `fallback`. */
const asCode = (error: unknown, fallback: string): string => (isText(error) ? error : fallback);

/** Reads a JSON body; a body that is not JSON fails with "UNKNOWN_ERROR". */
async function readJson(response: RawResponse): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    throw UNKNOWN_ERROR;
  }
}

/** Reads a body that must be a JSON object; any other shape fails with "UNKNOWN_ERROR". */
async function readObject<T>(response: RawResponse): Promise<T> {
  const body = await readJson(response);
  if (!isRecord(body)) throw UNKNOWN_ERROR;
  return body as T;
}

/**
 * The one object through which the app talks to its backend: the run's identity, the header sets,
 * the routes, the token pair of the signed-in user, the refresh-and-replay rule and the operations.
 * Every failure is thrown as a short upper-case code text.
 */
export class VURConnector extends BaseConnector {
  static instance: VURConnector | null = null;

  /** The secured header set: the plain one plus the bearer token of the signed-in user. */
  static readonly Secured = {
    getHeaders(): HeaderSet {
      const connector = VURConnector.getInstance();
      const headers = connector.getHeaders();
      if (connector.token) headers.Authorization = 'Bearer ' + connector.token;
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
  token: string | null = null;
  refreshToken: string | null = null;
  readonly routes = routes;

  /** The refresh in flight: requests refused meanwhile wait for it instead of starting their own. */
  private pendingRefresh: Promise<RefreshResponse | undefined> | null = null;

  constructor() {
    super();
    this.uniqueId = this.generateUUID();
    this.identifier = name + '/' + version + ' (' + this.uniqueId + ')';
  }

  updateBaseUrl(): void {
    this.baseUrl = API_BASE_URL;
  }

  setToken(access: string | null, refresh: string | null): void {
    this.token = access;
    this.refreshToken = refresh;
  }

  deleteToken(): void {
    this.token = null;
    this.refreshToken = null;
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

  // The wrappers: a request that gets no answer fails with "FETCH_FAILED"; a 401 or 403 goes
  // through one refresh and one replay.

  async GET(
    url: string,
    params: QueryParams | null = null,
    headers: HeaderSet = this.getHeaders(),
  ): Promise<RawResponse> {
    const response = await this.wrap(this.rawGET(url, headers, params));
    return this.handleForbidden(response, 'GET', url, headers, params);
  }

  async POST(url: string, body: string, headers: HeaderSet = this.getHeaders()): Promise<RawResponse> {
    const response = await this.wrap(this.rawPOST(url, headers, body));
    return this.handleForbidden(response, 'POST', url, headers, body);
  }

  async PUT(url: string, body: string, headers: HeaderSet = this.getHeaders()): Promise<RawResponse> {
    const response = await this.wrap(this.rawPUT(url, headers, body));
    return this.handleForbidden(response, 'PUT', url, headers, body);
  }

  private async wrap(request: Promise<RawResponse>): Promise<RawResponse> {
    try {
      return await request;
    } catch (error) {
      throw error === LOGOUT || error === UNKNOWN_ERROR ? error : FETCH_FAILED;
    }
  }

  /**
   * Refreshes the access token after a 401 or 403 and replays the request once with the new token.
   * The replay's answer is returned as it is, even another 401.
   */
  async handleForbidden(
    response: RawResponse,
    method: HttpMethod,
    url: string,
    headers: HeaderSet,
    body: string | QueryParams | null,
  ): Promise<RawResponse> {
    if ((response.status !== 401 && response.status !== 403) || url === this.getFormattedRoute('refresh')) {
      return response;
    }
    await this.getNewToken();

    // The caller's headers, renewed; a stale bearer token goes, the current one (if any) comes in.
    const { Authorization: _stale, ...callerHeaders } = headers;
    const replayHeaders: HeaderSet = { ...callerHeaders, ...VURConnector.Secured.getHeaders() };
    try {
      if (method === 'GET') {
        return await this.rawGET(url, replayHeaders, (body ?? null) as QueryParams | null);
      }
      const text = body as string;
      return await (method === 'POST'
        ? this.rawPOST(url, replayHeaders, text)
        : this.rawPUT(url, replayHeaders, text));
    } catch (error) {
      throw asCode(error, UNKNOWN_ERROR);
    }
  }

  /**
   * Exchanges the refresh token for a new pair. Fails with "TIMEOUT" when no answer comes within
   * FETCH_TIMEOUT, with "LOGOUT" (both tokens cleared) when the backend refuses; any other error
   * status gives nothing and leaves `token` cleared. Concurrent callers share one refresh.
   */
  getNewToken(): Promise<RefreshResponse | undefined> {
    if (!this.pendingRefresh) {
      this.pendingRefresh = this.refresh().finally(() => {
        this.pendingRefresh = null;
      });
    }
    return this.pendingRefresh;
  }

  private async refresh(): Promise<RefreshResponse | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(TIMEOUT), FETCH_TIMEOUT);
    });
    this.token = null;
    let response: RawResponse;
    try {
      const request = this.POST(
        this.getFormattedRoute('refresh'),
        this.getFormattedData({ refresh: this.refreshToken }),
        this.getHeaders(),
      );
      response = await Promise.race([request, expired]);
    } finally {
      clearTimeout(timer);
    }

    if (response.status === 200) {
      const pair = await readJson(response);
      if (!isTokenPair(pair)) throw UNKNOWN_ERROR;
      this.setToken(pair.access, pair.refresh);
      return pair;
    }
    if (response.status === 400 || response.status === 401 || response.status === 403) {
      this.deleteToken();
      throw LOGOUT;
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
        this.GET(this.getFormattedRoute('health'), null, this.getHeaders()),
        expired,
      ]);
    } finally {
      // Only this check's timer: a newer check keeps its own running.
      if (timer !== null) clearTimeout(timer);
      if (this.timeout === timer) this.timeout = null;
    }
    if (response.status !== 200) throw UNKNOWN_ERROR;
    const body = await readJson(response);
    const status = isRecord(body) ? body.status : undefined;
    if (status === 'UP') return 'UP';
    throw isText(status) && status !== '' ? status : UNKNOWN_ERROR;
  }

  // Operations

  /** The operator's messages; every failure is "UNKNOWN_ERROR". */
  async getMessages(accountId: Id | null = null): Promise<MessageRecord[]> {
    const params: QueryParams = { client_name: name, client_version: version };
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
    } catch {
      throw UNKNOWN_ERROR;
    }
    if (response.status !== 200) throw UNKNOWN_ERROR;
    const body = await readJson(response);
    if (body === null) return [];
    if (!Array.isArray(body)) throw UNKNOWN_ERROR;
    return body as MessageRecord[];
  }

  async checkPhoneNumber(phoneNumber: string): Promise<CheckPhoneNumberResponse> {
    const response = await this.GET(this.getFormattedRoute('checkNumber', [phoneNumber]));
    return this.judge<CheckPhoneNumberResponse>(response, {});
  }

  async requestAccount(phoneNumber: string, password: string): Promise<RequestAccountResponse> {
    const response = await this.POST(
      this.getFormattedRoute('createAccount'),
      this.getFormattedData({ phone_number: phoneNumber, password }),
    );
    return this.judge<RequestAccountResponse>(response, { 404: PHONE_NUMBER_NOT_FOUND });
  }

  async validateAccount(accountId: Id, code: string): Promise<ValidateAccountResponse> {
    const response = await this.POST(
      this.getFormattedRoute('validateAccount', [accountId]),
      this.getFormattedData({ check_code: code }),
    );
    return this.judge<ValidateAccountResponse>(response, {
      400: NO_SUCH_CODE_MESSAGE,
      404: NO_SUCH_ACCOUNT_MESSAGE,
      498: EXPIRED_CODE,
    });
  }

  /** Signs in; on success the connector holds both tokens. */
  async login(phoneNumber: string, password: string): Promise<LoginResponse> {
    const response = await this.POST(
      this.getFormattedRoute('login'),
      this.getFormattedData({ username: phoneNumber, password }),
    );
    if (response.status === 400) throw BAD_CREDENTIALS;
    if (response.status !== 200) throw UNKNOWN_ERROR;
    const pair = await readJson(response);
    if (!isTokenPair(pair)) throw UNKNOWN_ERROR;
    this.setToken(pair.access, pair.refresh);
    return pair;
  }

  /** Asks for a reset code; a 409 counts as success, with the body wrapped with its status. */
  async requestNewPassword(phoneNumber: string): Promise<RequestNewPasswordResult> {
    let response: RawResponse;
    try {
      response = await this.POST(
        this.getFormattedRoute('resetPassword', [phoneNumber]),
        this.getFormattedData({}),
      );
    } catch (error) {
      throw asCode(error, UNKNOWN_ERROR);
    }
    if (response.status === 409) {
      return { status: 409, response: await readObject<RequestNewPasswordResponse>(response) };
    }
    return this.judge<RequestNewPasswordResponse>(response, { 404: PHONE_NUMBER_NOT_FOUND });
  }

  /**
   * Sets a new password with either the SMS code (recovery) or the old password (change). Sent
   * without `Authorization`: the code or the old password is the proof.
   */
  async updatePassword(
    accountId: Id,
    password: string,
    code: string | null = null,
    oldPassword: string | null = null,
  ): Promise<UpdatePasswordResponse> {
    const body = code !== null ? { password, check_code: code } : { password, old_password: oldPassword };
    const response = await this.PUT(
      this.getFormattedRoute('updatePassword', [accountId]),
      this.getFormattedData(body),
    );
    const withOldPassword = oldPassword !== null;
    return this.judge<UpdatePasswordResponse>(response, {
      498: EXPIRED_CODE,
      400: withOldPassword ? WRONG_OLD_PASSWORD : INVALID_CODE_MESSAGE,
      404: withOldPassword ? NO_SUCH_ACCOUNT_MESSAGE : INVALID_CODE_MESSAGE,
    });
  }

  async getConsumptions(accountId: Id, serviceId: Id | null): Promise<ConsumptionsResponse> {
    const response = await this.GET(
      this.getFormattedRoute('getConsumptions', [accountId, serviceId]),
      null,
      VURConnector.Secured.getHeaders(),
    );
    return this.judge<ConsumptionsResponse>(response, {
      400: BAD_REQUEST,
      401: UNAUTHORIZED,
      404: NOT_FOUND,
    });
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

  /** 200 gives the body (a JSON object); other statuses fail with their code or "UNKNOWN_ERROR". */
  private async judge<T>(response: RawResponse, codes: StatusCodes): Promise<T> {
    if (response.status === 200) return readObject<T>(response);
    throw codes[response.status] ?? UNKNOWN_ERROR;
  }
}
