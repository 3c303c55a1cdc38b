import { createContext } from 'react';

/**
 * The password typed before the backend refused the code sent with it, shown again once a new
 * code is typed. The recovery's navigator holds it, so it lasts exactly as long as the flow's
 * screens; it never enters the store, which lets the password go when its request ends.
 */
export interface KeptPassword {
  read(): string;
  keep(password: string): void;
}

export function keptPasswordHolder(): KeptPassword {
  let kept = '';
  return {
    read: () => kept,
    keep: (password) => {
      kept = password;
    },
  };
}

export const KeptPasswordContext = createContext<KeptPassword>(keptPasswordHolder());
