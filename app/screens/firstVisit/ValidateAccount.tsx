/*
 * Connects the shared Code step to the account-creation state. The request and the code come from
 * the validation slice, the account id and phone number from the slice of the earlier account
 * request. A typed code is dispatched through validateAccount with the id that Code passes back,
 * and a request for another code through resendAccountCode.
 */
import { translate } from '../../i18n';
import {
  resendAccountCode,
  useAppDispatch,
  useAppSelector,
  validateAccount,
  VALIDATION_NEW_CODE_FAILURES,
} from '../../state';
import { Code, useGoBack } from '../accountSteps';

/** Account creation, step 4: the code of the SMS, which validates the account and signs it in. */
export function ValidateAccount() {
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.accountCreationValidation.request);
  const code = useAppSelector((state) => state.accountCreationValidation.code);
  // The id and the number belong to the account request, so they are read from its slice.
  const accountId = useAppSelector((state) => state.accountCreationRequest.accountId);
  const phoneNumber = useAppSelector((state) => state.accountCreationRequest.phoneNumber);
  const goBack = useGoBack();
  return (
    <Code
      title={translate('CREATE_ACCOUNT_TITLE')}
      description={translate('CREATE_ACCOUNT_THIRD_STEP_DESCRIPTION')}
      step="4."
      progress="100%"
      request={request}
      code={code}
      accountId={accountId}
      sendCode={(id, typed) => dispatch(validateAccount(id, typed))}
      infoMessage={translate('ACCOUNT_VALIDATION_REQUESTED')}
      successMessage={translate('ACCOUNT_VALIDATION_SUCCESS')}
      phoneNumber={phoneNumber}
      newCodeAfter={VALIDATION_NEW_CODE_FAILURES}
      resendCode={() => dispatch(resendAccountCode())}
      goBack={goBack}
    />
  );
}
