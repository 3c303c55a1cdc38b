/*
 * Runs each reducer of `stateReducers` on its own, with no store, and checks the record that comes
 * out. The action creators, or plain action objects, supply the action, and `reduce` picks the
 * reducer by slice name and hands back the next state. Four groups follow one another: starting
 * values, actions a slice must ignore, the login slice, and a table for the other slices. The
 * tables build their starting records from the exported initial values or write them in full, so
 * the cases share no changing state and may run in any order. For `sessionLock` only the starting
 * value is checked here.
 */
import type { Action } from '@reduxjs/toolkit';

import { failedRequest, requestedRequest, succeededRequest } from '../shell';
import {
  accountCreationRequestState,
  accountCreationValidationState,
  changePasswordFailure,
  changePasswordRequest,
  changePasswordState,
  changePasswordSuccess,
  dismissChangePasswordNotice,
  checkPhoneNumberFailure,
  checkPhoneNumberRequest,
  checkPhoneNumberState,
  checkPhoneNumberSuccess,
  codeReceived,
  codeReceivedForPasswordRecovery,
  getMessagesFailure,
  getMessagesRequest,
  getMessagesSuccess,
  loginFailure,
  loginRequest,
  loginState,
  sessionLockState,
  logoutRequest,
  messagesState,
  requestAccountFailure,
  requestAccountRequest,
  requestAccountSuccess,
  requestNewPasswordFailure,
  requestNewPasswordRequest,
  requestNewPasswordState,
  requestNewPasswordSuccess,
  stateReducers,
  storeCode,
  storeDisplayPhoneNumber,
  userLoggedIn,
  validateAccountFailure,
  validateAccountRequest,
  validateAccountSuccess,
  validateNewPasswordFailure,
  validateNewPasswordRequest,
  validateNewPasswordState,
  validateNewPasswordSuccess,
  type LoginState,
  type MessageRecord,
  type StateSlices,
} from './index';
import type { LoginSuccessAction } from './loginSlice';

/**
 * Taken from the reducer map itself, so a slice added to `stateReducers` is at once a valid name
 * for the tables below.
 */
type SliceName = keyof typeof stateReducers;

/**
 * Runs one slice's reducer by its name. `K` ties the state passed in and the state returned to
 * that slice, so `reduce('login', ...)` gives a `LoginState`. Passing `undefined` as the state
 * makes the reducer start from its own initial value, which is how the first two tests get a
 * record for any slice.
 */
function reduce<K extends SliceName>(
  slice: K,
  state: StateSlices[K] | undefined,
  action: Action,
): StateSlices[K] {
  // Indexing the map with a generic name gives a union of reducers, and a state that suits one of
  // them does not suit the others, so the compiler would refuse the call. The cast through
  // `unknown` states the one signature meant for this slice; it changes nothing at run time.
  const reducer = stateReducers[slice] as unknown as (
    state: StateSlices[K] | undefined,
    action: Action,
  ) => StateSlices[K];
  // A direct call passes through no middleware: `sessionGenerationMiddleware` does not see the
  // sign-in and sign-out actions used here, so these cases do not advance the session generation
  // through it.
  return reducer(state, action);
}

// Each slice starts from a record that differs from its initial value, so that the tables show
// which fields an action changes and which it keeps.
const signedIn: LoginState = {
  ...loginState,
  loggedIn: true,
  phoneNumber: '0612345678',
  displayPhoneNumber: '06 12 34 56 78',
  accountId: 7,
  serviceId: 9,
  token: { access: 'a', refresh: 'r' },
  persistent: true,
  attemptCpt: 2,
  request: failedRequest('BAD_CREDENTIALS'),
};

/**
 * The id is also written into the title, so `news(3)` and `news(4)` differ in two fields and a
 * mixed-up list shows in the comparison. Each call builds a new object, so rows that use the same
 * id on both sides match by value and not by reference.
 */
const news = (id: number | string, type = 'news'): MessageRecord => ({
  id,
  type,
  title: `title ${id}`,
  text: '<p>text</p>',
  image: '',
  url: '',
});

// The creator also hands the tokens to the connector; the reducer only sees the record.
const successAction: LoginSuccessAction = {
  type: 'USER_LOGIN_SUCCESS',
  accountId: 3,
  serviceId: 4,
  access: 'A',
  refresh: 'R',
  persistent: false,
};

// Login rows name just the fields that change, while rows for the other slices write out the whole
// record expected afterwards. A new field in a slice therefore needs an edit in its rows of the
// last table unless the row spreads the initial state.
describe('reducers', () => {
  // The names come from the map at run time, so a new slice gets its own case without being
  // listed. `Object.keys` is typed as plain strings, hence the cast.
  it.each(Object.keys(stateReducers) as SliceName[])('%s starts at its initial value', (slice) => {
    // Pairs each slice name with its exported initial value. A slice without an entry here looks
    // up `undefined`, and its case fails as soon as the reducer returns a record, so this table
    // must grow together with `stateReducers`.
    const initial = {
      checkPhoneNumber: checkPhoneNumberState,
      accountCreationRequest: accountCreationRequestState,
      accountCreationValidation: accountCreationValidationState,
      login: loginState,
      sessionLock: sessionLockState,
      changePassword: changePasswordState,
      requestNewPassword: requestNewPasswordState,
      validateNewPassword: validateNewPasswordState,
      messages: messagesState,
    }[slice];
    // `toBe` asks for the exported object itself, so a reducer that builds an equal copy fails.
    // The action type is one that no slice handles, which leaves the default state as the sole
    // source of the result.
    expect(reduce(slice, undefined, { type: '@@INIT' })).toBe(initial);
  });

  // Every slice hands back the very record it got for an action it does not handle, including
  // the actions of its neighbours that share field names.
  it.each<[SliceName, Action]>([
    ['checkPhoneNumber', requestAccountSuccess(5)],
    ['accountCreationRequest', checkPhoneNumberSuccess(5)],
    ['accountCreationValidation', codeReceivedForPasswordRecovery('abc123')],
    ['login', { type: 'NAVIGATE' }],
    ['changePassword', validateNewPasswordRequest(1, 'x', 'y')],
    ['requestNewPassword', codeReceived('abc123')],
    ['validateNewPassword', storeDisplayPhoneNumber('06')],
    ['messages', logoutRequest()],
  ])('%s returns the same record for a foreign action', (slice, action) => {
    // The copy is equal to the initial value but is another object. Without it, a reducer that
    // wrongly reset itself to its initial value on a foreign action would still return the
    // expected reference and pass.
    const state = { ...reduce(slice, undefined, { type: '@@INIT' }) };
    // Identity matters beyond equality: `useSelector` compares by reference, so a fresh but equal
    // record would make the views that select it render again. The `messages` row also fixes that
    // a sign-out is foreign to that slice, whereas `changePassword` reacts to the same action
    // further down.
    expect(reduce(slice, state, action)).toBe(state);
  });

  // Each row gives a name, the state before, the action and the fields expected to change. The
  // counter starts at 2 in `signedIn`, so a failure must give 3 and a success 0; a start at 0
  // could not tell a reset from an untouched counter. A failure empties the display number but
  // keeps `phoneNumber`, and `userLoggedIn(false)` lowers the flag alone, leaving the token pair
  // in place.
  it.each<[string, LoginState, Action, Partial<LoginState>]>([
    ['display number', signedIn, storeDisplayPhoneNumber('07 00'), { displayPhoneNumber: '07 00' }],
    [
      'request',
      signedIn,
      loginRequest('0700000000', '07 00 00 00 00', 'pw'),
      {
        phoneNumber: '0700000000',
        displayPhoneNumber: '07 00 00 00 00',
        password: 'pw',
        request: requestedRequest(),
      },
    ],
    [
      'success',
      { ...signedIn, loggedIn: false, password: 'pw' },
      successAction,
      {
        loggedIn: true,
        attemptCpt: 0,
        accountId: 3,
        serviceId: 4,
        token: { access: 'A', refresh: 'R' },
        password: '',
        persistent: false,
        request: succeededRequest(),
      },
    ],
    [
      'failure keeps number, session and token',
      { ...signedIn, password: 'pw' },
      loginFailure('BAD_CREDENTIALS'),
      { displayPhoneNumber: '', attemptCpt: 3, password: '', request: failedRequest('BAD_CREDENTIALS') },
    ],
    ['logged-in flag', signedIn, userLoggedIn(false), { loggedIn: false }],
  ])('login: %s', (_name, before, action, changed) => {
    // Spreading `changed` over `before` makes the expected record complete, so a field the row
    // leaves out must come back as it was. In the failure row, for example, account id 7 and the
    // pair 'a' and 'r' are still expected.
    expect(reduce('login', before, action)).toEqual({ ...before, ...changed });
  });

  // Unlike `userLoggedIn(false)`, a sign-out must also drop the account, the token pair, the
  // attempt count and the failed request that `signedIn` carries. A field that survived would pass
  // from one user to the next.
  it('login: LOGOUT brings back the whole initial value', () => {
    // Compared by value, so the reducer may answer with the initial record or with an equal copy.
    expect(reduce('login', signedIn, logoutRequest())).toEqual(loginState);
  });

  // Rows give a name, the slice, the state before, the action and the full state after. An account
  // id of 0 counts as no id: both `checkPhoneNumberSuccess(0)` and a call without an argument turn
  // a stored 12 into null. Passwords leave the store once a change or a recovery has its answer,
  // good or bad, but `accountCreationRequest` keeps its password after both.
  it.each<[string, SliceName, object, Action, object]>([
    [
      'check request',
      'checkPhoneNumber',
      { ...checkPhoneNumberState, isValid: true, accountId: 4 },
      checkPhoneNumberRequest('0611111111'),
      { phoneNumber: '0611111111', isValid: true, accountId: 4, request: requestedRequest() },
    ],
    [
      'check success with a pending account',
      'checkPhoneNumber',
      { ...checkPhoneNumberState, phoneNumber: '06' },
      checkPhoneNumberSuccess(12),
      { phoneNumber: '06', isValid: true, accountId: 12, request: succeededRequest() },
    ],
    [
      'check success without an account id',
      'checkPhoneNumber',
      { ...checkPhoneNumberState, accountId: 12 },
      checkPhoneNumberSuccess(),
      { phoneNumber: '', isValid: true, accountId: null, request: succeededRequest() },
    ],
    [
      'check success with account id 0',
      'checkPhoneNumber',
      { ...checkPhoneNumberState, accountId: 12 },
      checkPhoneNumberSuccess(0),
      { phoneNumber: '', isValid: true, accountId: null, request: succeededRequest() },
    ],
    [
      'check failure',
      'checkPhoneNumber',
      { ...checkPhoneNumberState, phoneNumber: '06', isValid: true, accountId: 3 },
      checkPhoneNumberFailure('INVALID_PHONE_NUMBER'),
      { phoneNumber: '06', isValid: false, accountId: 3, request: failedRequest('INVALID_PHONE_NUMBER') },
    ],
    [
      'account request',
      'accountCreationRequest',
      { ...accountCreationRequestState, accountId: 8 },
      requestAccountRequest('0622222222', 'Secret_123'),
      { accountId: 8, phoneNumber: '0622222222', password: 'Secret_123', request: requestedRequest() },
    ],
    [
      'account success',
      'accountCreationRequest',
      { ...accountCreationRequestState, phoneNumber: '06', password: 'p' },
      requestAccountSuccess(31),
      { accountId: 31, phoneNumber: '06', password: 'p', request: succeededRequest() },
    ],
    [
      'account failure',
      'accountCreationRequest',
      { ...accountCreationRequestState, accountId: 8, phoneNumber: '06', password: 'p' },
      requestAccountFailure('PHONE_NUMBER_NOT_FOUND'),
      { accountId: 8, phoneNumber: '06', password: 'p', request: failedRequest('PHONE_NUMBER_NOT_FOUND') },
    ],
    [
      'validation request',
      'accountCreationValidation',
      accountCreationValidationState,
      validateAccountRequest(31, 'ab12cd'),
      { accountId: 31, code: 'ab12cd', request: requestedRequest() },
    ],
    [
      'validation success',
      'accountCreationValidation',
      { accountId: 31, code: 'ab12cd', request: requestedRequest() },
      validateAccountSuccess(),
      { accountId: 31, code: 'ab12cd', request: succeededRequest() },
    ],
    [
      'validation failure',
      'accountCreationValidation',
      { accountId: 31, code: 'ab12cd', request: requestedRequest() },
      validateAccountFailure('EXPIRED_CODE'),
      { accountId: 31, code: 'ab12cd', request: failedRequest('EXPIRED_CODE') },
    ],
    [
      'code received keeps the request',
      'accountCreationValidation',
      { accountId: 31, code: '', request: failedRequest('EXPIRED_CODE') },
      codeReceived('zz99yy'),
      { accountId: 31, code: 'zz99yy', request: failedRequest('EXPIRED_CODE') },
    ],
    [
      'recovery request',
      'requestNewPassword',
      { ...requestNewPasswordState, accountId: 5, code: 'c' },
      requestNewPasswordRequest('0633333333'),
      { phoneNumber: '0633333333', accountId: 5, code: 'c', request: requestedRequest() },
    ],
    [
      'recovery success',
      'requestNewPassword',
      { ...requestNewPasswordState, phoneNumber: '06' },
      requestNewPasswordSuccess(44),
      { phoneNumber: '06', accountId: 44, code: '', request: succeededRequest() },
    ],
    [
      'recovery failure',
      'requestNewPassword',
      { ...requestNewPasswordState, phoneNumber: '06', accountId: 5 },
      requestNewPasswordFailure('PHONE_NUMBER_NOT_FOUND'),
      { phoneNumber: '06', accountId: 5, code: '', request: failedRequest('PHONE_NUMBER_NOT_FOUND') },
    ],
    [
      'recovery code from the SMS keeps the request',
      'requestNewPassword',
      { ...requestNewPasswordState, request: succeededRequest() },
      codeReceivedForPasswordRecovery('qq11ww'),
      { ...requestNewPasswordState, code: 'qq11ww', request: succeededRequest() },
    ],
    [
      'new password request',
      'validateNewPassword',
      { ...validateNewPasswordState, code: 'old' },
      validateNewPasswordRequest(44, 'New_pass1', 'qq11ww'),
      { accountId: 44, newPassword: 'New_pass1', code: 'qq11ww', request: requestedRequest() },
    ],
    [
      'new password success, the password out of the store',
      'validateNewPassword',
      { accountId: 44, newPassword: 'n', code: 'c', request: requestedRequest() },
      validateNewPasswordSuccess(),
      { accountId: 44, newPassword: '', code: 'c', request: succeededRequest() },
    ],
    [
      'new password failure, the password out of the store',
      'validateNewPassword',
      { accountId: 44, newPassword: 'n', code: 'c', request: requestedRequest() },
      validateNewPasswordFailure('INVALID_CODE_MESSAGE'),
      { accountId: 44, newPassword: '', code: 'c', request: failedRequest('INVALID_CODE_MESSAGE') },
    ],
    [
      'stored code keeps the request',
      'validateNewPassword',
      { ...validateNewPasswordState, request: failedRequest('EXPIRED_CODE') },
      storeCode('ab12cd'),
      { ...validateNewPasswordState, code: 'ab12cd', request: failedRequest('EXPIRED_CODE') },
    ],
    [
      'change request after a success clears didSuccess and the success notice',
      'changePassword',
      { accountId: 1, oldPassword: 'o', newPassword: 'n', request: succeededRequest(), notice: true },
      changePasswordRequest(2, 'Old_pass1', 'New_pass1'),
      {
        accountId: 2,
        oldPassword: 'Old_pass1',
        newPassword: 'New_pass1',
        request: requestedRequest(),
        notice: false,
      },
    ],
    [
      'change success, both passwords out of the store, the success to be said again',
      'changePassword',
      { accountId: 2, oldPassword: 'o', newPassword: 'n', request: requestedRequest(), notice: false },
      changePasswordSuccess(),
      { accountId: 2, oldPassword: '', newPassword: '', request: succeededRequest(), notice: true },
    ],
    [
      'change failure, both passwords out of the store',
      'changePassword',
      { accountId: 2, oldPassword: 'o', newPassword: 'n', request: requestedRequest(), notice: false },
      changePasswordFailure('WRONG_OLD_PASSWORD'),
      {
        accountId: 2,
        oldPassword: '',
        newPassword: '',
        request: failedRequest('WRONG_OLD_PASSWORD'),
        notice: false,
      },
    ],
    [
      'change notice dismissed, the success kept',
      'changePassword',
      { accountId: 2, oldPassword: '', newPassword: '', request: succeededRequest(), notice: true },
      dismissChangePasswordNotice(),
      { accountId: 2, oldPassword: '', newPassword: '', request: succeededRequest(), notice: false },
    ],
    [
      'change notice gone at a sign-out',
      'changePassword',
      { accountId: 2, oldPassword: '', newPassword: '', request: succeededRequest(), notice: true },
      logoutRequest(),
      { accountId: 2, oldPassword: '', newPassword: '', request: succeededRequest(), notice: false },
    ],
    [
      'messages request keeps the news shown and unread, and empties the blockers',
      'messages',
      { unread: [news(1)], messages: [news(1)], blockers: [news(2, 'blocker')], request: succeededRequest() },
      getMessagesRequest(),
      { unread: [news(1)], messages: [news(1)], blockers: [], request: requestedRequest() },
    ],
    [
      'messages success replaces the three lists',
      'messages',
      { unread: [news(1)], messages: [], blockers: [], request: requestedRequest() },
      getMessagesSuccess([news(3)], [news(3), news(4)], [news(5, 'blocker')]),
      {
        unread: [news(3)],
        messages: [news(3), news(4)],
        blockers: [news(5, 'blocker')],
        request: succeededRequest(),
      },
    ],
    [
      'messages failure keeps the lists',
      'messages',
      { unread: [news(1)], messages: [news(1)], blockers: [], request: requestedRequest() },
      getMessagesFailure('UNKNOWN_ERROR'),
      { unread: [news(1)], messages: [news(1)], blockers: [], request: failedRequest('UNKNOWN_ERROR') },
    ],
  ])('%s', (_name, slice, before, action, after) => {
    // The table mixes slices, so `before` is typed as a bare object that fits no particular state.
    // `never` is accepted for any parameter; the compiler therefore does not check that a row's
    // state belongs to its slice.
    const next = reduce(slice, before as never, action);
    // The whole record is compared, so a field changed by mistake fails the row as surely as one
    // left unchanged.
    expect(next).toEqual(after);
    // Guards against a reducer that edits its input and returns it: the values would match
    // `after`, yet subscribers comparing references would miss the change. It holds because every
    // row changes at least one field.
    expect(next).not.toBe(before);
  });
});
