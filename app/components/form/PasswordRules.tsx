import { StyleSheet, View } from 'react-native';

import { translate, type TranslationKey } from '../../i18n';
import { PASSWORD_RULES, meetsPasswordRule, type PasswordRule } from '../../shell';
import { Text } from '../Text';
import { themedStyles, useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { Icon } from '../theme/Icon';
import { getTextScale, LARGER_TEXT } from '../theme/textScale';

export interface PasswordRulesProps {
  /** The password as typed: each rule shows whether it is met. */
  password: string;
  /** The id the password field names as what describes it (web). */
  nativeID?: string;
}

const RULE_TEXTS: Record<PasswordRule, TranslationKey> = {
  LENGTH: 'PASSWORD_RULE_LENGTH',
  UPPER: 'PASSWORD_RULE_UPPER',
  LOWER: 'PASSWORD_RULE_LOWER',
  DIGIT: 'PASSWORD_RULE_DIGIT',
  SPECIAL: 'PASSWORD_RULE_SPECIAL',
  NO_REPEAT: 'PASSWORD_RULE_NO_REPEAT',
};

/** The text of a rule, as the list shows it. */
export const passwordRuleText = (rule: PasswordRule): string => translate(RULE_TEXTS[rule]);

/**
 * The refusal of a password against the rules, naming the rules it breaks: "Your password does not
 * meet the requirements. Still to meet: no character three times in a row."
 */
export function passwordRulesRefusal(broken: readonly PasswordRule[]): string {
  const rules = broken.map((rule) => {
    const text = passwordRuleText(rule);
    return text.charAt(0).toLowerCase() + text.slice(1);
  });
  return `${translate('PASSWORD_RULES')} ${translate('PASSWORD_RULES_FAILED', { rules: rules.join(', ') })}`;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    block: { width: '80%', marginLeft: '10%', marginBottom: 6 },
    title: { color: colors.TEXT, fontFamily: Fonts.TEXT, marginBottom: 2 },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    rule: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 1 },
    // One rule a line at a larger text size: two columns would break their words.
    wholeLine: { width: '100%' },
    // As wide as its glyph, which grows with the text.
    mark: { minWidth: 16, paddingRight: 4 },
    text: { flex: 1, fontFamily: Fonts.TEXT },
    met: { color: colors.GREEN_TEXT },
    unmet: { color: colors.TEXT },
  }),
);

/**
 * The password rules beside the field where a password is chosen, each turning met as the user
 * types: a tick for a rule met, an empty circle for one still to meet, and the words for screen
 * readers.
 */
export function PasswordRules({ password, nativeID }: PasswordRulesProps) {
  const styles = useStyles();
  const colors = useColors();
  const ruleStyle = [styles.rule, getTextScale() > LARGER_TEXT && styles.wholeLine];
  return (
    <View style={styles.block} nativeID={nativeID} testID="passwordRules">
      <Text fontSize={11} style={styles.title}>
        {translate('PASSWORD_RULES_TITLE')}
      </Text>
      <View style={styles.grid} role="list">
        {PASSWORD_RULES.map((rule) => {
          const met = meetsPasswordRule(rule, password);
          const text = passwordRuleText(rule);
          return (
            <View
              key={rule}
              style={ruleStyle}
              role="listitem"
              aria-label={translate(met ? 'PASSWORD_RULE_MET' : 'PASSWORD_RULE_UNMET', { rule: text })}
              testID={`passwordRule.${rule}`}
            >
              <Icon
                name={met ? 'vl-ok' : 'circle-o'}
                size={12}
                color={met ? colors.GREEN_TEXT : colors.TEXT}
                style={styles.mark}
                testID={`passwordRule.${rule}.mark`}
              />
              <Text fontSize={11} style={[styles.text, met ? styles.met : styles.unmet]}>
                {text}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}
