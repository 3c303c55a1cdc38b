// Records exchanged with the backend. Only the members the app reads are typed; the backend may send more.

/** An account or line id as the backend and the token claims carry it. */
export type Id = string | number;

/** A token pair: `access` is a JSON Web Token with the claims `account_id` and `service_id`. */
export interface TokenPair {
  access: string;
  refresh: string;
}

export type LoginResponse = TokenPair;
export type RefreshResponse = TokenPair;

export interface CheckPhoneNumberResponse {
  valid: boolean;
  active: boolean;
  account_id?: Id;
}

export interface RequestAccountResponse {
  account_id: Id;
}

/** A token pair on success, or `newCode` when the backend has sent a fresh code. */
export interface ValidateAccountResponse {
  access?: string;
  refresh?: string;
  newCode?: boolean;
}

export interface RequestNewPasswordResponse {
  account_id: Id;
}

/** The body on 200, or the body wrapped with its status on 409. */
export type RequestNewPasswordResult =
  RequestNewPasswordResponse | { status: 409; response: RequestNewPasswordResponse };

export type UpdatePasswordResponse = TokenPair;

/** The consumption record of one line, or a record of them keyed by service id; read by the usage subsystem. */
export type ConsumptionsResponse = Record<string, unknown>;

export interface MessageRecord {
  id: Id;
  type: string;
  title: string;
  text: string;
  /** The address of a picture; "" when there is none. */
  image: string;
  /** The address the message links to; empty or absent when there is none. */
  url?: string | null;
}

export interface HealthResponse {
  status: string;
}

export type CloudMessagingType = 'APNS' | 'FCM';

/** The request's header record, in the order it is sent. */
export type HeaderSet = Record<string, string>;

/** A query parameters record: null or undefined members are left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/** What the transport hands back: the status and an asynchronous JSON reader. */
export interface RawResponse {
  status: number;
  json(): Promise<unknown>;
}
