import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { translate } from '../../i18n';
import { navigate, type PasswordRecoveryParamList } from '../../shell';
import {
  RECOVERY_ASK_NEW_CODE_FAILURES,
  RECOVERY_NEW_CODE_FAILURES,
  RECOVERY_SAME_CODE_FAILURES,
  resendRecoveryCode,
  storeCode,
  useAppDispatch,
  useAppSelector,
} from '../../state';
import { Code, useGoBack } from '../accountSteps';

/**
 * Password recovery, step 2: the code of the SMS. It is only kept here; the backend judges it
 * with the new password, and a code it refuses brings the user back to this step with the refusal.
 */
export function PasswordRecoveryCode() {
  const dispatch = useAppDispatch();
  // The new password's request, sent from the next step with this code: the boxes wait while it runs.
  const request = useAppSelector((state) => state.validateNewPassword.request);
  const params = useRoute<RouteProp<PasswordRecoveryParamList, 'passwordRecoveryCode'>>().params;
  // A new object for each return here, even with the same refusal as the last one.
  const refusal = useMemo(
    () => (params?.refused === undefined ? undefined : { code: params.refused }),
    [params],
  );
  const code = useAppSelector((state) => state.requestNewPassword.code);
  const accountId = useAppSelector((state) => state.requestNewPassword.accountId);
  const phoneNumber = useAppSelector((state) => state.requestNewPassword.phoneNumber);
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
      refused={refusal}
      sendCode={(_accountId, typed) => {
        dispatch(storeCode(typed));
        dispatch(navigate('passwordRecoveryPassword'));
      }}
      infoMessage={translate('ACCOUNT_VALIDATION_REQUESTED')}
      phoneNumber={phoneNumber}
      newCodeAfter={RECOVERY_NEW_CODE_FAILURES}
      sameCodeAfter={RECOVERY_SAME_CODE_FAILURES}
      askNewCodeAfter={RECOVERY_ASK_NEW_CODE_FAILURES}
      resendCode={() => dispatch(resendRecoveryCode())}
      goBack={goBack}
    />
  );
}
