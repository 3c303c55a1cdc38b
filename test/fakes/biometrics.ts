import type {
  BiometricAnswer,
  BiometricPromptTexts,
  BiometricRefusal,
  Biometrics,
  BiometryKind,
} from '../../app/platform/types';

// In-memory biometrics. A phone with no biometrics enrolled unless a test sets a kind. Like the
// keychain's guard, a secret opens once the user is recognised, and never again after the
// enrolment changed (`changeEnrolment`) or when none is stored; `answerNext` scripts what the next
// prompts answer instead (the user cancels, is not recognised, or no prompt can show). Every
// prompt shown is kept in `prompts`.

type ScriptedOutcome = BiometricRefusal | 'recognised';

const entries = new Map<string, { secret: string; enrolment: number }>();
const scripted: ScriptedOutcome[] = [];
const prompts: { service: string; texts: BiometricPromptTexts }[] = [];
const storeFailures: Error[] = [];
let enrolment = 0;
let current: BiometryKind | null = null;
let pending: (() => void)[] = [];
let holdPrompts = false;

function answer(service: string): BiometricAnswer {
  const outcome = scripted.shift() ?? 'recognised';
  if (outcome !== 'recognised') return { outcome };
  const entry = entries.get(service);
  if (!entry || entry.enrolment !== enrolment) return { outcome: 'changed' };
  return { outcome: 'unlocked', secret: entry.secret };
}

export const biometrics: Biometrics = {
  async kind() {
    return current;
  },
  async store(service, secret) {
    const failure = storeFailures.shift();
    if (failure) throw failure;
    entries.set(service, { secret, enrolment });
  },
  unlock(service, texts) {
    prompts.push({ service, texts });
    if (!holdPrompts) return Promise.resolve(answer(service));
    // Held: the prompt stays on screen until the test lets it answer.
    return new Promise((resolve) => pending.push(() => resolve(answer(service))));
  },
  async erase(service) {
    entries.delete(service);
  },
};

export const biometricsFake = {
  prompts,
  /** The secret stored for `service`, whether or not the current enrolment still opens it. */
  secretOf(service: string): string | undefined {
    return entries.get(service)?.secret;
  },
  /** The kind enrolled on the phone (null: none). */
  setKind(kind: BiometryKind | null) {
    current = kind;
  },
  /** What the next prompts answer, in order; afterwards the user is recognised again. */
  answerNext(...outcomes: ScriptedOutcome[]) {
    scripted.push(...outcomes);
  },
  /** A face or fingerprint was added or removed on the phone: every stored secret is lost to the app. */
  changeEnrolment() {
    enrolment += 1;
  },
  failNextStore(error = new Error('keystore failure')) {
    storeFailures.push(error);
  },
  /** Keeps the prompts open until `releasePrompts` (a test sees the app while the prompt shows). */
  holdPrompts() {
    holdPrompts = true;
  },
  releasePrompts() {
    holdPrompts = false;
    const waiting = pending;
    pending = [];
    for (const release of waiting) release();
  },
  reset() {
    entries.clear();
    scripted.length = 0;
    prompts.length = 0;
    storeFailures.length = 0;
    enrolment = 0;
    current = null;
    pending = [];
    holdPrompts = false;
  },
};
