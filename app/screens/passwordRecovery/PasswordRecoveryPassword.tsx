import { translate } from '../../i18n';
import { useAppDispatch, useAppSelector, validateNewPassword } from '../../state';
import { Password, useGoBack } from '../accountSteps';

/** Password recovery, step 3: the new password, sent with the kept code; success signs the user in. */
export function PasswordRecoveryPassword() {
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.validateNewPassword.request);
  const accountId = useAppSelector((state) => state.requestNewPassword.accountId);
  const code = useAppSelector((state) => state.validateNewPassword.code);
  const goBack = useGoBack();
  return (
    <Password
      title={translate('FORGOT_PASSWORD_TITLE')}
      description={translate('FORGOT_PASSWORD_THIRD_STEP_DESCRIPTION')}
      step="3."
      progress="100%"
      request={request}
      updatePassword={(password) => dispatch(validateNewPassword(accountId, password, code))}
      infoMessage={translate('PASSWORD_RECOVERY_REQUESTED')}
      successMessage={translate('PASSWORD_RECOVERY_SUCCESSFUL')}
      goBack={goBack}
    />
  );
}
