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
export type UpdatePasswordResponse = TokenPair;

/** The answer to a number check. */
export interface NumberCheck {
  /** The number is a line of the operator. */
  valid: boolean;
  /** The line already has an account. */
  active: boolean;
  /** An account requested earlier that still awaits its code; null when there is none. */
  accountId: number | null;
}

/** The account an account request or a password reset request is about. */
export interface AccountReference {
  accountId: number;
}

/** The answer to a reset request: whether the code sent before still holds (409), so none was sent now. */
export interface ResetRequest extends AccountReference {
  alreadySent: boolean;
}

/** The answer to an account validation: the new account's session, or a new code sent by SMS. */
export type ValidationResult = { kind: 'session'; pair: TokenPair } | { kind: 'newCode' };

// The consumption record of one line, as the usage model reads it.

export interface ConsumptionEntry {
  /** "call", "sms" or "data"; other usages only count in the options price. */
  usage: string;
  /** The zone codes; null when the backend sent none (such an entry is left out). */
  zones: string[] | null;
  consumed: number;
  /** Same unit as `consumed`, or "UNLIMITED". */
  quota: number | 'UNLIMITED';
  outPlanPrice: number;
  price: number;
  included: boolean;
  lastDt: number;
}

export interface ZonePair {
  from: string[];
  to: string[];
}

export interface DescriptionItem {
  name: string;
  values: ZonePair[];
}

export interface ConsumptionDescription {
  call: DescriptionItem[];
  sms: DescriptionItem[];
  data: DescriptionItem[];
}

export interface ConsumptionRecord {
  name: string;
  /** The plan fee, euros excluding VAT. */
  price: number;
  options: ConsumptionEntry[];
  outPlan: ConsumptionEntry[];
  description: ConsumptionDescription | null;
}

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

export type CloudMessagingType = 'APNS' | 'FCM';

/** The request's header record, in the order it is sent. */
export type HeaderSet = Record<string, string>;

/** A query parameters record: null or undefined members are left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/**
 * An answer read whole within its request's deadline: the status, the body already parsed
 * (`json()` rejects when it is not JSON) and its headers.
 */
export interface RawResponse {
  status: number;
  /**
   * When the backend sent the answer, by its own clock (its `Date` header), in milliseconds since
   * the epoch; null when the answer carries no date that can be read.
   */
  date: number | null;
  json(): Promise<unknown>;
  /** A header of the answer, or null when it has none (or the platform hands over no headers). */
  header(name: string): string | null;
}
