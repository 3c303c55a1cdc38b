/*
 * Connects the shared number form to the store: the state of the reset request flows down to the
 * form, and a submitted number is dispatched in two forms, one to send and one to display. Nothing
 * here moves to the code step; the component ends its part with the dispatch.
 */
import { translate } from '../../i18n';
import { requestNewPassword, useAppDispatch, useAppSelector } from '../../state';
import { PhoneNumber, useGoBack } from '../accountSteps';

/** Password recovery, step 1: the number of the line; the backend sends a code to it. */
export function PasswordRecoveryPhoneNumber() {
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.requestNewPassword.request);
  const goBack = useGoBack();
  return (
    <PhoneNumber
      title={translate('FORGOT_PASSWORD_TITLE')}
      description={translate('FORGOT_PASSWORD_FIRST_STEP_DESCRIPTION')}
      step="1."
      progress="33%"
      request={request}
      checkPhoneNumber={(phoneNumber, displayPhoneNumber) =>
        dispatch(requestNewPassword(phoneNumber, displayPhoneNumber))
      }
      goBack={goBack}
    />
  );
}
