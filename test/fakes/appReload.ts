import type { AppReload } from '../../app/platform/types';

let reloads = false;
let calls = 0;

/** Answers as a phone (false) unless told to act as the web, where a reload happens. */
export const appReload: AppReload = {
  reload() {
    calls += 1;
    return reloads;
  },
};

export const appReloadFake = {
  /** Whether reload() answers that the app was loaded again (the web) or not (phones). */
  actAsWeb(value: boolean) {
    reloads = value;
  },
  get calls() {
    return calls;
  },
  reset() {
    reloads = false;
    calls = 0;
  },
};
