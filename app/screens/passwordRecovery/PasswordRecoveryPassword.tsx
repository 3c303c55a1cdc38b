import { useContext, useState } from 'react';

import { translate } from '../../i18n';
import { isCodeFailure, useAppDispatch, useAppSelector, validateNewPassword } from '../../state';
import { Password, useGoBack } from '../accountSteps';
import { KeptPasswordContext } from './keptPassword';

/**
 * Password recovery, step 3: the new password, sent with the kept code; success signs the user in.
 * After a refusal of the code, the password typed then shows again here once a new code is typed.
 */
export function PasswordRecoveryPassword() {
  const dispatch = useAppDispatch();
  const request = useAppSelector((state) => state.validateNewPassword.request);
  const accountId = useAppSelector((state) => state.requestNewPassword.accountId);
  const phoneNumber = useAppSelector((state) => state.requestNewPassword.phoneNumber);
  const code = useAppSelector((state) => state.validateNewPassword.code);
  // The password typed before its code was refused: back from the code step, it needs no retyping
  // (a new recovery request starts the record afresh, and forgets it).
  const kept = useContext(KeptPasswordContext);
  const codeRefused = useAppSelector(
    ({ validateNewPassword: { request } }) => request.failed && isCodeFailure(request.failMessage),
  );
  const [keptPassword] = useState(() => (codeRefused ? kept.read() : ''));
  const goBack = useGoBack();
  return (
    <Password
      title={translate('FORGOT_PASSWORD_TITLE')}
      description={translate('FORGOT_PASSWORD_THIRD_STEP_DESCRIPTION')}
      step="3."
      progress="100%"
      request={request}
      phoneNumber={phoneNumber}
      updatePassword={async (password) => {
        const outcome = await dispatch(validateNewPassword(accountId, password, code));
        kept.keep(!outcome.ok && isCodeFailure(outcome.code) ? password : '');
        return outcome;
      }}
      infoMessage={translate('PASSWORD_RECOVERY_REQUESTED')}
      successMessage={translate('PASSWORD_RECOVERY_SUCCESSFUL')}
      keptPassword={keptPassword}
      goBack={goBack}
    />
  );
}
