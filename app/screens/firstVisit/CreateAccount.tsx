/*
 * Connects the shared password form to the store for account creation, requesting the account with
 * the number and password the form hands back.
 */
import { translate } from '../../i18n';
import { requestAccount, useAppDispatch, useAppSelector } from '../../state';
import { Password, useGoBack } from '../accountSteps';

/** Account creation, step 3: the password of the new account, which is requested with it. */
export function CreateAccount() {
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.accountCreationRequest.request);
  // Read from the state of the number check, so that step has to come first; this screen never
  // asks for the number.
  const phoneNumber = useAppSelector((state) => state.checkPhoneNumber.phoneNumber);
  const goBack = useGoBack();
  return (
    <Password
      title={translate('CREATE_ACCOUNT_TITLE')}
      description={translate('CREATE_ACCOUNT_SECOND_STEP_DESCRIPTION')}
      step="3."
      progress="75%"
      request={request}
      phoneNumber={phoneNumber}
      requestAccount={(number, password) => dispatch(requestAccount(number, password))}
      infoMessage={translate('ACCOUNT_CREATION_REQUESTED')}
      goBack={goBack}
    />
  );
}
