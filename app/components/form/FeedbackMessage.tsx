import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { announcer } from '../../platform';
import { MESSAGE_DURATION } from '../../shell';
import { Spinner } from '../Spinner';
import { Text } from '../Text';
import type { ColorName } from '../theme/Colors';
import { useColors } from '../theme/themed';
import { Fonts } from '../theme/Fonts';
import { Icon } from '../theme/Icon';

export type FeedbackStatus = 'INFO' | 'ERROR' | 'SUCCESS';

export interface FeedbackMessageHandle {
  /**
   * Shows `message` in the look of `status`, replacing the shown one and cancelling its timer. An
   * error or success clears the row MESSAGE_DURATION later, unless `stay` keeps it until the next
   * call (a refusal the user must act on); information stays until the next call.
   */
  display(status?: FeedbackStatus, message?: string | null, stay?: boolean): void;
}

export interface FeedbackMessageProps {
  onDisplay?: (message: string | undefined) => void;
  /** The id of the message, which a field in error names in `aria-describedby` (web). */
  nativeID?: string;
  ref?: Ref<FeedbackMessageHandle>;
}

const GLYPH_SIZE = 36;
/** The room the row keeps: its glyph, or three lines of its text, the longest refusals'. */
const ROW_HEIGHT = 48;

const styles = StyleSheet.create({
  // The row keeps its room while empty: a message appearing moves nothing under it.
  row: {
    width: '90%',
    marginLeft: '5%',
    marginTop: 10,
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  message: { width: '85%', fontFamily: Fonts.TEXT },
});

const MESSAGE_COLORS: Record<FeedbackStatus, ColorName> = {
  INFO: 'TEXT',
  ERROR: 'RED_MAIN',
  SUCCESS: 'GREEN_TEXT',
};

/** The status row under a form: progress with a spinner, errors and successes. */
export function FeedbackMessage({ onDisplay, nativeID, ref }: FeedbackMessageProps) {
  const colors = useColors();
  const [status, setStatus] = useState<FeedbackStatus>('INFO');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const onDisplayRef = useRef(onDisplay);
  useEffect(() => {
    onDisplayRef.current = onDisplay;
  }, [onDisplay]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const show = useCallback((nextStatus: FeedbackStatus, shown: string | undefined) => {
    setStatus(nextStatus);
    setMessage(shown);
    onDisplayRef.current?.(shown);
  }, []);

  const display = useCallback(
    (nextStatus: FeedbackStatus = 'INFO', nextMessage?: string | null, stay = false) => {
      const shown = nextMessage ?? undefined;
      // A newer message replaces the shown one with every earlier timer, so that each text stays
      // its full time and no earlier timer hides a later text.
      timers.current.forEach(clearTimeout);
      timers.current.clear();
      if (shown !== undefined) announcer.announce(shown);
      if (shown !== undefined && nextStatus !== 'INFO' && !stay) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          show('INFO', undefined);
        }, MESSAGE_DURATION);
        timers.current.add(timer);
      }
      show(nextStatus, shown);
    },
    [show],
  );

  useImperativeHandle(ref, () => ({ display }), [display]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  if (message === undefined) return <View style={styles.row} testID="feedbackMessage.room" />;

  return (
    <View
      style={styles.row}
      accessibilityRole={status === 'ERROR' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      testID="feedbackMessage"
    >
      <View style={styles.glyph}>
        {status === 'INFO' ? (
          <Spinner decorative size="large" color={colors.RED_MAIN} testID="feedbackMessage.spinner" />
        ) : (
          <Icon
            name={status === 'ERROR' ? 'vl-error' : 'vl-ok'}
            size={GLYPH_SIZE}
            color={status === 'ERROR' ? colors.RED_MAIN : colors.GREEN_TEXT}
            testID="feedbackMessage.glyph"
          />
        )}
      </View>
      <Text style={[styles.message, { color: colors[MESSAGE_COLORS[status]] }]} nativeID={nativeID}>
        {message}
      </Text>
    </View>
  );
}
