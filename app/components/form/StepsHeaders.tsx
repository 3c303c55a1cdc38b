import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useStepsStyle } from '../styles/stepsStyle';
import { Heading } from '../Heading';
import { Text } from '../Text';

export interface StepsHeadersProps {
  title?: string;
  /** The step badge's text, such as "1.". */
  step?: string;
  description?: string;
  /**
   * As high as its content, under the back arrow, instead of 40 % of the window: for a step whose
   * content needs the room (the terms).
   */
  compact?: boolean;
  /**
   * The title takes the focus when the step shows (default); false for a step that gives it to
   * its field, whose description then names the title.
   */
  titleTakesFocus?: boolean;
  /** The title's id, for the field that names it. */
  titleId?: string;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  description: { flex: 1, marginLeft: 15 },
  compact: { minHeight: 0 },
});

/** The header of a step screen: title, round step badge and description. */
export function StepsHeaders({
  title,
  step,
  description,
  compact = false,
  titleTakesFocus = true,
  titleId,
}: StepsHeadersProps) {
  const stepsStyle = useStepsStyle();
  // The badge is measured once; from then on it is a circle of that diameter.
  const [width, setWidth] = useState(0);
  const onBadgeLayout = (event: LayoutChangeEvent) => {
    if (width === 0) setWidth(event.nativeEvent.layout.width);
  };
  const round = width !== 0 ? { height: width, borderRadius: width / 2 } : null;

  return (
    <View style={[stepsStyle.stepHeaderView, compact && styles.compact]}>
      <Heading level={1} takesFocus={titleTakesFocus} style={stepsStyle.title} nativeID={titleId}>
        {title}
      </Heading>
      <View style={styles.row}>
        <View style={[stepsStyle.stepNumberView, round]} onLayout={onBadgeLayout} testID="stepBadge">
          <Text style={stepsStyle.stepNumber}>{step}</Text>
        </View>
        <Text style={[stepsStyle.description, styles.description]}>{description}</Text>
      </View>
    </View>
  );
}
