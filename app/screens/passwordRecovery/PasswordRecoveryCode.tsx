import { translate } from '../../i18n';
import { navigate } from '../../shell';
import { storeCode, useAppDispatch, useAppSelector } from '../../state';
import { Code, useGoBack } from '../accountSteps';

/**
 * Password recovery, step 2: the code of the SMS. It is only kept here; the backend judges it
 * with the new password, and a code it refuses brings the user back to this step.
 */
export function PasswordRecoveryCode() {
  const dispatch = useAppDispatch();
  // The new password's request: its failures empty the boxes, even from beneath the password step.
  const request = useAppSelector((state) => state.validateNewPassword.request);
  const code = useAppSelector((state) => state.requestNewPassword.code);
  const accountId = useAppSelector((state) => state.requestNewPassword.accountId);
  const goBack = useGoBack();
  return (
    <Code
      title={translate('FORGOT_PASSWORD_TITLE')}
      description={translate('FORGOT_PASSWORD_SECOND_STEP_DESCRIPTION')}
      step="2."
      progress="66%"
      request={request}
      code={code}
      accountId={accountId}
      sendCode={(_accountId, typed) => {
        dispatch(storeCode(typed));
        dispatch(navigate('passwordRecoveryPassword'));
      }}
      infoMessage={translate('ACCOUNT_VALIDATION_REQUESTED')}
      goBack={goBack}
    />
  );
}
