import { randomInt, timingSafeEqual } from 'node:crypto';

import type { PublishedMessage } from './fixtures/messages';
import { hashPassword } from './passwords';
import type { RouteName } from './routeNames';

// Everything the simulator remembers: the operator's lines and their accounts, the codes sent by
// SMS, the last SMS of every number, the messages, the registered devices, the injected faults,
// the health switch and the lifetimes. `reset` puts it back to the seed.

export type AccountStatus = 'active' | 'pending';

export interface Account {
  id: number;
  status: AccountStatus;
  passwordHash: string;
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
export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong';

interface PendingCode {
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface Fault {
  status?: number;
  delayMs?: number;
  drop?: boolean;
  /** Calls still to be hit. */
  times: number;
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
}

export interface StateOptions {
  seed: (nowSeconds: number) => Seed;
  defaults: RuntimeConfig;
  /** Milliseconds since the epoch. */
  now: () => number;
  log: (line: string) => void;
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
export function codeSms(code: string, ttlSeconds: number): string {
  return `Your Velmora code: ${code}\nIt is valid for ${validity(ttlSeconds)}.`;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export class SimulatorState {
  lines = new Map<string, Line>();
  sms = new Map<string, string>();
  messages: PublishedMessage[] = [];
  devices: Device[] = [];
  faults = new Map<RouteName, Fault>();
  health: HealthSetting = { up: true };
  config: RuntimeConfig;

  private codes: Record<CodePurpose, Map<number, PendingCode>> = {
    validation: new Map(),
    reset: new Map(),
  };
  private nextAccountId = FIRST_NEW_ACCOUNT_ID;
  private nextServiceId = FIRST_NEW_SERVICE_ID;
  /** Hashes of the seed's passwords, made once: a reset then costs no hashing. */
  private readonly seedHashes = new Map<string, Promise<string>>();

  constructor(private readonly options: StateOptions) {
    this.config = { ...options.defaults };
  }

  now(): number {
    return this.options.now();
  }

  /** Back to the seed: lines, accounts, codes, SMS, messages, devices, faults, health and lifetimes. */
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
    this.codes = { validation: new Map(), reset: new Map() };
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

  /** Draws a new code for the line's account, replacing any pending one, and sends it by SMS. */
  sendCode(line: Line, purpose: CodePurpose): void {
    if (!line.account) throw new Error('a code needs an account');
    const code = newCode();
    const ttl = this.config.codeTtlSeconds;
    this.codes[purpose].set(line.account.id, { code, expiresAt: this.now() + ttl * 1000 });
    this.sms.set(line.phoneNumber, codeSms(code, ttl));
    this.options.log(`SMS sent to ${line.phoneNumber} (${purpose} code)`);
  }

  /** Checks a code without spending it. */
  checkCode(accountId: number, purpose: CodePurpose, given: string): CodeCheck {
    const pending = this.codes[purpose].get(accountId);
    if (!pending) return 'none';
    if (this.now() >= pending.expiresAt) return 'expired';
    return sameText(pending.code, given) ? 'ok' : 'wrong';
  }

  hasLiveCode(accountId: number, purpose: CodePurpose): boolean {
    const pending = this.codes[purpose].get(accountId);
    return pending !== undefined && this.now() < pending.expiresAt;
  }

  dropCodes(accountId: number): void {
    this.codes.validation.delete(accountId);
    this.codes.reset.delete(accountId);
  }

  dropCode(accountId: number, purpose: CodePurpose): void {
    this.codes[purpose].delete(accountId);
  }

  /** The fault to apply to this call of the route, counting the call; null when there is none. */
  takeFault(route: RouteName): Fault | null {
    const fault = this.faults.get(route);
    if (!fault) return null;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.delete(route);
    return fault;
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
