import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Text, themedStyles, useColors } from '../../components';
import { CustomIconButton } from '../../components/chrome/CustomIconButton';
import { translate } from '../../i18n';
import { announcer } from '../../platform';
import {
  dismissChangePasswordNotice,
  selectChangePasswordNotice,
  useAppDispatch,
  useAppSelector,
} from '../../state';

/** How long the page says again that the password was changed, unless the user dismisses it. */
export const CHANGE_PASSWORD_NOTICE_DURATION = 20_000;

/**
 * After a password change the app moves on to this page by itself: the success is said again here,
 * in words and aloud, for CHANGE_PASSWORD_NOTICE_DURATION while the page shows or until dismissed,
 * so that no one loses it to the move.
 */
export function PasswordChangedNotice() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const notice = useAppSelector(selectChangePasswordNotice);
  const shown = notice && focused;
  const dismiss = useCallback(() => dispatch(dismissChangePasswordNotice()), [dispatch]);
  useEffect(() => {
    if (!shown) return undefined;
    announcer.announce(translate('CHANGE_PASSWORD_SUCCESSFUL'));
    const timer = setTimeout(dismiss, CHANGE_PASSWORD_NOTICE_DURATION);
    return () => clearTimeout(timer);
  }, [shown, dismiss]);
  if (!shown) return null;
  return (
    <View style={styles.notice} testID="password-changed-notice">
      <Icon name="vl-ok" size={24} color={colors.GREEN_TEXT} />
      <Text fontSize={13} style={styles.text} accessibilityRole="alert">
        {translate('CHANGE_PASSWORD_SUCCESSFUL')}
      </Text>
      <CustomIconButton
        name="vl-close"
        color={colors.GREEN_TEXT}
        size={24}
        wrapperStyle={styles.dismiss}
        onPress={dismiss}
        accessibilityLabel={translate('CLOSE_BUTTON_LABEL')}
        testID="password-changed-dismiss"
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 12,
      paddingVertical: 4,
      backgroundColor: colors.BACKGROUND,
      borderBottomWidth: 1,
      borderBottomColor: colors.GRAY_LIGHT,
    },
    text: { flex: 1, color: colors.GREEN_TEXT, marginHorizontal: 8 },
    dismiss: { backgroundColor: colors.BACKGROUND },
  }),
);
