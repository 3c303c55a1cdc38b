/*
 * Connects the shared phone number form to the store for account creation: it supplies texts,
 * progress and request state, and turns the form's callbacks into dispatched actions.
 */
import { translate } from '../../i18n';
import { navigate } from '../../shell';
import { checkPhoneNumber, useAppDispatch, useAppSelector } from '../../state';
import { PhoneNumber, useGoBack } from '../accountSteps';

/** Account creation, step 1: the number of the line, checked with the backend. */
export function CheckPhoneNumber() {
  const dispatch = useAppDispatch();
  // The form gets the state of this check's own request.
  const request = useAppSelector((state) => state.checkPhoneNumber.request);
  const goBack = useGoBack();
  return (
    <PhoneNumber
      title={translate('CREATE_ACCOUNT_TITLE')}
      description={translate('CREATE_ACCOUNT_FIRST_STEP_DESCRIPTION')}
      step="1."
      progress="25%"
      request={request}
      checkPhoneNumber={(phoneNumber, displayPhoneNumber) =>
        dispatch(checkPhoneNumber(phoneNumber, displayPhoneNumber))
      }
      accountExistsWays={{
        // The two ways out offered when the number already has an account.
        signIn: () => dispatch(navigate('signIn', true)),
        recover: () => dispatch(navigate('passwordRecovery')),
      }}
      goBack={goBack}
    />
  );
}
