import type { Action } from '@reduxjs/toolkit';

import type { MessageRecord } from '../connector';
import {
  emptyRequest,
  failedRequest,
  requestedRequest,
  succeededRequest,
  type RequestRecord,
} from '../shell';

export type { MessageRecord };

export interface MessagesState {
  /** Ordinary messages not yet shown on this device. */
  unread: MessageRecord[];
  /** Every ordinary message of the last fetch. */
  messages: MessageRecord[];
  /** The blocking messages (type "blocker") of the last fetch. */
  blockers: MessageRecord[];
  request: RequestRecord;
}

export const messagesState: MessagesState = {
  unread: [],
  messages: [],
  blockers: [],
  request: emptyRequest(),
};

export const GET_MESSAGES_REQUEST = 'GET_MESSAGES_REQUEST';
export const GET_MESSAGES_SUCCESS = 'GET_MESSAGES_SUCCESS';
export const GET_MESSAGES_FAILURE = 'GET_MESSAGES_FAILURE';

export type GetMessagesRequestAction = { type: typeof GET_MESSAGES_REQUEST };
export type GetMessagesSuccessAction = {
  type: typeof GET_MESSAGES_SUCCESS;
  unread: MessageRecord[];
  messages: MessageRecord[];
  blockers: MessageRecord[];
};
export type GetMessagesFailureAction = {
  type: typeof GET_MESSAGES_FAILURE;
  message: string;
};

export const getMessagesRequest = (): GetMessagesRequestAction => ({ type: GET_MESSAGES_REQUEST });
export const getMessagesSuccess = (
  unread: MessageRecord[],
  messages: MessageRecord[],
  blockers: MessageRecord[],
): GetMessagesSuccessAction => ({ type: GET_MESSAGES_SUCCESS, unread, messages, blockers });
export const getMessagesFailure = (message: string): GetMessagesFailureAction => ({
  type: GET_MESSAGES_FAILURE,
  message,
});

export function messages(state: MessagesState = messagesState, action: Action): MessagesState {
  switch (action.type) {
    case GET_MESSAGES_REQUEST:
      return { ...state, messages: [], blockers: [], request: requestedRequest() };
    case GET_MESSAGES_SUCCESS: {
      const { unread, messages: ordinary, blockers } = action as GetMessagesSuccessAction;
      return { unread, messages: ordinary, blockers, request: succeededRequest() };
    }
    case GET_MESSAGES_FAILURE:
      return { ...state, request: failedRequest((action as GetMessagesFailureAction).message) };
    default:
      return state;
  }
}
