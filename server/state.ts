import { randomInt, timingSafeEqual } from 'node:crypto';

import { AttemptLog, type Attempt, type Limit } from './attempts';
import type { PublishedMessage } from './fixtures/messages';
import { hashPassword } from './passwords';
import type { RouteName } from './routeNames';

// Everything the simulator remembers: the operator's lines and their accounts, the codes sent by
// SMS, the last SMS of every number, the attempts counted against the limits, the messages, the
// registered devices, the injected faults, the health switch and the lifetimes and limits.
// `reset` puts it back to the seed.

export type AccountStatus = 'active' | 'pending';

export interface Account {
  id: number;
  status: AccountStatus;
  passwordHash: string;
  /** Pending, and its password was replaced by a later account request: someone else may hold it. */
  passwordReplaced?: boolean;
  /**
   * Milliseconds since the epoch until which a reset is served outside the SMS budgets (one per
   * window): set at the validation of an account whose pending password had been replaced.
   */
  contestedUntil?: number;
}

export interface Line {
  phoneNumber: string;
  serviceId: number;
  /** null: a line of the operator without an account. */
  account: Account | null;
  /** The consumption record served for the line, as given. */
  consumption: Record<string, unknown>;
  /** Served as `{ [serviceId]: record }` instead of the record itself. */
  keyed: boolean;
}

export interface SeedLine {
  phoneNumber: string;
  serviceId: number;
  account: { id: number; status: AccountStatus; password: string } | null;
  consumption: Record<string, unknown>;
  keyed: boolean;
}

export interface Seed {
  lines: SeedLine[];
  messages: PublishedMessage[];
}

export type CodePurpose = 'validation' | 'reset';
/**
 * The SMS budgets of a line: account requests and validation codes spend one, password resets the
 * other, so that neither can use up what the other needs.
 */
export type SmsBudget = 'account' | 'reset';

/** How long after the validation of a contested account its owner may still get a reset past the budgets. */
export const CONTESTED_RESET_SECONDS = 24 * 3600;
/** `burnt`: refused whatever is given, after too many wrong tries. */
export type CodeCheck = 'ok' | 'none' | 'expired' | 'burnt' | 'wrong';

interface PendingCode {
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  wrongTries: number;
  burnt: boolean;
}

export interface Fault {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** Calls still to be hit. */
  times: number;
}

/** An SMS the simulator sent, as the control surface lists it. */
export interface SentSms {
  phoneNumber: string;
  text: string;
}

export interface Device {
  account_id: number | string;
  registration_id: string;
  cloud_messaging_type: 'FCM' | 'APNS';
  registeredAt: string;
}

export interface HealthSetting {
  up: boolean;
  /** Answered with 200 while down, instead of 503. */
  status?: string;
}

export interface RuntimeConfig {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  codeTtlSeconds: number;
  passwordFailureLimit: number;
  passwordFailureWindowSeconds: number;
  smsLimit: number;
  /** SMS of password resets per line and window, apart from `smsLimit`. */
  resetSmsLimit: number;
  smsWindowSeconds: number;
  resetCodeTries: number;
}

/** Whose failed password guesses are counted: sign-ins by the number given, changes by account. */
export type GuessKey = { signIn: string } | { passwordChange: number };

export interface StateOptions {
  seed: (nowSeconds: number) => Seed;
  defaults: RuntimeConfig;
  /** Milliseconds since the epoch. */
  now: () => number;
  log: (line: string) => void;
  /** The android build's app hash that ends each SMS (see SimulatorSettings), or null. */
  smsAppHash?: string | null;
  /** Prints each SMS sent, code included, to the simulator's own terminal (see `sendCode`). */
  printSms?: boolean;
}

const CODE_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const CODE_LENGTH = 6;

/** First id handed to accounts and services created at run time. */
const FIRST_NEW_ACCOUNT_ID = 30001;
const FIRST_NEW_SERVICE_ID = 80001;

export function newCode(): string {
  let code = '';
  for (let i = 0; i < CODE_LENGTH; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

function validity(seconds: number): string {
  if (seconds % 60 === 0) {
    const minutes = seconds / 60;
    return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  }
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

/** The SMS that carries a code: the first line ends with ": " and the code. */
/**
 * The SMS that carries a code. With the android build's app hash, the hash ends it, as the phone's
 * SMS reader requires before it hands the message to the app.
 */
export function codeSms(code: string, ttlSeconds: number, appHash: string | null = null): string {
  const text = `Your Velmora code: ${code}\nIt is valid for ${validity(ttlSeconds)}.`;
  return appHash === null ? text : `${text}\n${appHash}`;
}

/** Codes are drawn in lower case; a code typed in capitals is the same code. */
const asciiLowerCase = (text: string): string => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

const budgetOf = (purpose: CodePurpose): SmsBudget => (purpose === 'reset' ? 'reset' : 'account');
const budgetKey = (phoneNumber: string, budget: SmsBudget): string => `${budget} ${phoneNumber}`;

const guessKeyText = (key: GuessKey): string =>
  'signIn' in key ? `sign-in ${key.signIn}` : `password change ${key.passwordChange}`;

export class SimulatorState {
  lines = new Map<string, Line>();
  sms = new Map<string, string>();
  /** Every SMS sent since the last reset, oldest first. */
  smsLog: SentSms[] = [];
  messages: PublishedMessage[] = [];
  devices: Device[] = [];
  faults = new Map<RouteName, Fault>();
  health: HealthSetting = { up: true };
  config: RuntimeConfig;

  private codes: Record<CodePurpose, Map<number, PendingCode>> = {
    validation: new Map(),
    reset: new Map(),
  };
  private passwordGuesses: AttemptLog;
  private smsSent: AttemptLog;
  /** The resets served past the budgets to contested accounts, one per window. */
  private contestedResets: AttemptLog;
  private nextAccountId = FIRST_NEW_ACCOUNT_ID;
  private nextServiceId = FIRST_NEW_SERVICE_ID;
  /** Hashes of the seed's passwords, made once: a reset then costs no hashing. */
  private readonly seedHashes = new Map<string, Promise<string>>();

  constructor(private readonly options: StateOptions) {
    this.config = { ...options.defaults };
    this.passwordGuesses = new AttemptLog(options.now);
    this.smsSent = new AttemptLog(options.now);
    this.contestedResets = new AttemptLog(options.now);
  }

  now(): number {
    return this.options.now();
  }

  /**
   * Back to the seed: lines, accounts, codes, SMS, counted attempts, messages, devices, faults,
   * health, lifetimes and limits.
   */
  async reset(): Promise<void> {
    const seed = this.options.seed(Math.floor(this.now() / 1000));
    const lines = new Map<string, Line>();
    for (const line of seed.lines) {
      const account = line.account && {
        id: line.account.id,
        status: line.account.status,
        passwordHash: await this.seedHash(line.account.password),
      };
      lines.set(line.phoneNumber, {
        phoneNumber: line.phoneNumber,
        serviceId: line.serviceId,
        account,
        consumption: structuredClone(line.consumption),
        keyed: line.keyed,
      });
    }
    this.lines = lines;
    this.sms = new Map();
    this.smsLog = [];
    this.codes = { validation: new Map(), reset: new Map() };
    this.passwordGuesses = new AttemptLog(this.options.now);
    this.smsSent = new AttemptLog(this.options.now);
    this.contestedResets = new AttemptLog(this.options.now);
    this.messages = structuredClone(seed.messages);
    this.devices = [];
    this.faults = new Map();
    this.health = { up: true };
    this.config = { ...this.options.defaults };
    // Ids only ever grow, across resets too: a token issued before a reset never names an account
    // created after it.
    const ids = seed.lines.flatMap((line) => (line.account ? [line.account.id] : []));
    this.nextAccountId = Math.max(this.nextAccountId, ...ids.map((id) => id + 1));
    this.nextServiceId = Math.max(this.nextServiceId, ...seed.lines.map((line) => line.serviceId + 1));
    // A pending account was requested before: its code has been sent.
    for (const line of this.lines.values()) {
      if (line.account?.status === 'pending') this.sendCode(line, 'validation');
    }
  }

  lineByAccount(accountId: number): Line | undefined {
    for (const line of this.lines.values()) {
      if (line.account?.id === accountId) return line;
    }
    return undefined;
  }

  newAccountId(): number {
    const id = this.nextAccountId;
    this.nextAccountId += 1;
    return id;
  }

  newServiceId(): number {
    const id = this.nextServiceId;
    this.nextServiceId += 1;
    return id;
  }

  /**
   * Draws a new code for the line's account, replacing any pending one, and sends it by SMS,
   * outside the SMS limit: for the seed and the control surface. API routes use
   * `sendCodeWithinLimit`.
   */
  sendCode(line: Line, purpose: CodePurpose): void {
    if (!line.account) throw new Error('a code needs an account');
    const code = newCode();
    const ttl = this.config.codeTtlSeconds;
    this.codes[purpose].set(line.account.id, {
      code,
      expiresAt: this.now() + ttl * 1000,
      wrongTries: 0,
      burnt: false,
    });
    const text = codeSms(code, ttl, this.options.smsAppHash ?? null);
    this.sms.set(line.phoneNumber, text);
    this.smsLog.push({ phoneNumber: line.phoneNumber, text });
    this.options.log(`SMS sent to ${line.phoneNumber} (${purpose} code)`);
    if (this.options.printSms) {
      // The simulator stands in for the phone that would receive the SMS: its own terminal shows
      // the code, for whoever runs it to type. The only console line of the simulator that may
      // name a code; the app never writes one.
      // eslint-disable-next-line local/no-secrets-in-console -- the simulator's terminal is the SMS inbox
      console.log(`[sim] SMS to ${line.phoneNumber}, ${purpose} code ${code}: ${text.replace(/\n/g, ' ')}`);
    }
  }

  /** Whole seconds until the line may be sent an SMS of the budget again; 0 when it may now. */
  smsWait(phoneNumber: string, budget: SmsBudget): number {
    return this.smsSent.wait(budgetKey(phoneNumber, budget), this.smsLimit(budget));
  }

  /**
   * Sends a new code as `sendCode` does, unless the line's SMS budget for the purpose is spent
   * (resets have their own): then nothing is sent or changed and the answer is the seconds to wait
   * (0 when the code was sent).
   */
  sendCodeWithinLimit(line: Line, purpose: CodePurpose): number {
    const budget = budgetOf(purpose);
    const wait = this.smsWait(line.phoneNumber, budget);
    if (wait > 0) {
      this.options.log(`SMS limit reached for ${line.phoneNumber}: no ${purpose} code sent`);
      return wait;
    }
    this.smsSent.record(budgetKey(line.phoneNumber, budget));
    this.sendCode(line, purpose);
    return 0;
  }

  /**
   * Sends a reset code outside the budgets when the line's account is contested (its pending
   * password was replaced before the validation, less than a day ago) and no such reset was served
   * in the window: the owner's way back, whatever a stranger spent. True when the code was sent.
   */
  sendContestedResetCode(line: Line): boolean {
    const account = line.account;
    if (!account?.contestedUntil || this.now() >= account.contestedUntil) return false;
    const key = line.phoneNumber;
    const limit = { max: 1, windowSeconds: this.config.smsWindowSeconds };
    if (this.contestedResets.wait(key, limit) > 0) return false;
    this.contestedResets.record(key);
    this.options.log(`reset of a contested account served past the SMS budget: ${line.phoneNumber}`);
    this.sendCode(line, 'reset');
    return true;
  }

  /** Checks a code without spending it; letters are compared without regard to case. */
  checkCode(accountId: number, purpose: CodePurpose, given: string): CodeCheck {
    const pending = this.codes[purpose].get(accountId);
    if (!pending) return 'none';
    if (this.now() >= pending.expiresAt) return 'expired';
    if (pending.burnt) return 'burnt';
    return sameText(pending.code, asciiLowerCase(given)) ? 'ok' : 'wrong';
  }

  /**
   * Counts a wrong try of a reset code; the code is burnt at the configured number of tries. True
   * when this try burnt it.
   */
  countWrongResetCode(accountId: number): boolean {
    const pending = this.codes.reset.get(accountId);
    if (!pending) return false;
    pending.wrongTries += 1;
    if (pending.wrongTries >= this.config.resetCodeTries) pending.burnt = true;
    return pending.burnt;
  }

  /** From now on the pending code is refused, whatever is given, until a new one is sent. */
  burnCode(accountId: number, purpose: CodePurpose): void {
    const pending = this.codes[purpose].get(accountId);
    if (pending) pending.burnt = true;
  }

  /** A code that can still be used: sent, not expired, not burnt. */
  hasLiveCode(accountId: number, purpose: CodePurpose): boolean {
    const pending = this.codes[purpose].get(accountId);
    return pending !== undefined && !pending.burnt && this.now() < pending.expiresAt;
  }

  /** Whole seconds until another password guess of `key` is heard; 0 when it is now. */
  passwordGuessWait(key: GuessKey): number {
    return this.passwordGuesses.wait(guessKeyText(key), this.passwordLimit());
  }

  /**
   * Counts a password guess as failed from the start, so that guesses sent side by side are all
   * counted; the caller withdraws it when the password turns out right.
   */
  startPasswordGuess(key: GuessKey): Attempt {
    return this.passwordGuesses.record(guessKeyText(key));
  }

  dropCodes(accountId: number): void {
    this.codes.validation.delete(accountId);
    this.codes.reset.delete(accountId);
  }

  dropCode(accountId: number, purpose: CodePurpose): void {
    this.codes[purpose].delete(accountId);
  }

  /**
   * Drops every push registration of the account: its sessions have ended (a password reset or
   * change), and a device registered in one of them must not receive the account's pushes any more.
   * The device that made the change registers again with the session it was answered.
   */
  dropDevices(accountId: number): void {
    this.devices = this.devices.filter((device) => Number(device.account_id) !== accountId);
  }

  /** The fault to apply to this call of the route, counting the call; null when there is none. */
  takeFault(route: RouteName): Fault | null {
    const fault = this.faults.get(route);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(route);
    return fault;
  }

  private passwordLimit(): Limit {
    return { max: this.config.passwordFailureLimit, windowSeconds: this.config.passwordFailureWindowSeconds };
  }

  private smsLimit(budget: SmsBudget): Limit {
    const max = budget === 'reset' ? this.config.resetSmsLimit : this.config.smsLimit;
    return { max, windowSeconds: this.config.smsWindowSeconds };
  }

  private seedHash(password: string): Promise<string> {
    let hash = this.seedHashes.get(password);
    if (!hash) {
      hash = hashPassword(password);
      this.seedHashes.set(password, hash);
    }
    return hash;
  }
}
