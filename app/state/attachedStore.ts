import type { AppInfoState, AppThunkDispatch } from '../shell';
import type { LoginState } from './loginSlice';

// The app's store, as the event subscriptions and the push callbacks see it. It is attached once
// at start (EventManager.setUp); code that runs outside any dispatch reads the state through it.

export interface EventState {
  login: Pick<LoginState, 'accountId' | 'loggedIn'>;
  appInfo: AppInfoState;
}

export interface EventStore {
  getState(): EventState;
  dispatch: AppThunkDispatch;
  subscribe(listener: () => void): () => void;
}

let attached: EventStore | null = null;

export function attachStore(store: EventStore): void {
  attached = store;
}

export function attachedStore(): EventStore | null {
  return attached;
}
