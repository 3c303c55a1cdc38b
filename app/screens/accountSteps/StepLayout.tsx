import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { BackButton, useCommonStyle, ProgressBar, StepsHeaders } from '../../components';
import { announcer } from '../../platform';
import { KEYBOARD_OFFSET } from '../../shell';
import { DismissKeyboardView } from '../shared';

/** What every step shows around its own input. */
export interface StepTexts {
  title: string;
  description: string;
  /** The step badge, such as "1.". */
  step: string;
  /** The filled share of the progress line, such as "25%". */
  progress: string;
  goBack: () => void;
}

export interface StepLayoutProps extends StepTexts {
  /** Moves the content up with the keyboard (the password step, whose fields sit low). */
  avoidKeyboard?: boolean;
  /** A header as high as its content, for a step whose content needs the room (the password rules). */
  compactHeader?: boolean;
  /**
   * The step gives the focus to its field when it shows (the code, the password), in place of its
   * title: the field names the title in its description (`titleId`), and on iOS the title is
   * spoken as the step opens.
   */
  fieldTakesFocus?: boolean;
  titleId?: string;
  testID?: string;
  children?: ReactNode;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The whole window, or more at a larger text size, then scrolling; the content ends above the
  // progress line, which lies 40 above the bottom.
  page: { flexGrow: 1, paddingBottom: 56 },
});

/**
 * The frame of a step of account creation or password recovery: back arrow, header with the step
 * badge, the step's own content, and the progress line. The step scrolls when its content is
 * taller than the window (a larger text size). A tap outside the fields closes the keyboard.
 */
export function StepLayout({
  title,
  description,
  step,
  progress,
  goBack,
  avoidKeyboard = false,
  compactHeader = false,
  fieldTakesFocus = false,
  titleId,
  testID,
  children,
}: StepLayoutProps) {
  const commonStyle = useCommonStyle();
  // The title as the step opened: spoken once, with the focus already in the field.
  const [openingTitle] = useState(fieldTakesFocus ? title : '');
  useEffect(() => announcer.announce(openingTitle), [openingTitle]);
  const page = (
    <ScrollView style={styles.fill} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepsHeaders
        title={title}
        step={step}
        description={description}
        compact={compactHeader}
        titleTakesFocus={!fieldTakesFocus}
        titleId={titleId}
      />
      {children}
      <ProgressBar percentage={progress} />
      <BackButton onPress={goBack} />
    </ScrollView>
  );
  return (
    <DismissKeyboardView style={commonStyle.container} testID={testID}>
      <StatusBar style="auto" />
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          behavior="position"
          keyboardVerticalOffset={KEYBOARD_OFFSET}
          style={styles.fill}
          contentContainerStyle={styles.fill}
        >
          {page}
        </KeyboardAvoidingView>
      ) : (
        page
      )}
    </DismissKeyboardView>
  );
}
