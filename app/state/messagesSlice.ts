import { createReducer } from '@reduxjs/toolkit';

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
/**
 * All three parameters have the same type, so the compiler does not notice swapped lists: unread
 * comes first, then messages, then blockers.
 */
export const getMessagesSuccess = (
  unread: MessageRecord[],
  messages: MessageRecord[],
  blockers: MessageRecord[],
): GetMessagesSuccessAction => ({ type: GET_MESSAGES_SUCCESS, unread, messages, blockers });
export const getMessagesFailure = (message: string): GetMessagesFailureAction => ({
  type: GET_MESSAGES_FAILURE,
  message,
});

export type MessagesAction = GetMessagesRequestAction | GetMessagesSuccessAction | GetMessagesFailureAction;

export const messages = createReducer(messagesState, (builder) => {
  builder
    // The news shown stay until the answer: a failed fetch leaves them, and the news page says
    // they could not be updated.
    .addCase(GET_MESSAGES_REQUEST, (state) => {
      state.blockers = [];
      state.request = requestedRequest();
    })
    .addCase(GET_MESSAGES_SUCCESS, (_state, action: GetMessagesSuccessAction) => ({
      unread: action.unread,
      messages: action.messages,
      blockers: action.blockers,
      request: succeededRequest(),
    }))
    .addCase(GET_MESSAGES_FAILURE, (state, action: GetMessagesFailureAction) => {
      state.request = failedRequest(action.message);
    });
});
