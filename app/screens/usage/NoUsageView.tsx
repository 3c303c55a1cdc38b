/*
 * Draws what a usage tab shows when it has nothing to count, from a glyph name and two strings
 * that it prints as they come, so the caller passes text already translated.
 */
import { useWindowDimensions, View } from 'react-native';

import { Heading, Icon, useNoContentStyle, Text, useColors } from '../../components';

export interface NoUsageViewProps {
  icon: string;
  title: string;
  text: string;
}

/** The empty state of a usage tab: a large glyph over a title and a text. */
export function NoUsageView({ icon, title, text }: NoUsageViewProps) {
  const colors = useColors();
  const noContentStyle = useNoContentStyle();
  // The glyph takes its size from the window's width, and follows a rotation: 375 wide gives 375 /
  // 3 - 10 = 115.
  const { width } = useWindowDimensions();
  return (
    <View style={noContentStyle.container} testID="no-usage">
      <View style={noContentStyle.iconView}>
        <Icon name={icon} size={width / 3 - 10} color={colors.RED_MAIN} />
      </View>
      <View style={noContentStyle.textView}>
        <View style={noContentStyle.titleView}>
          <Heading level={2} fontSize={30} style={noContentStyle.title}>
            {title}
          </Heading>
        </View>
        <View style={noContentStyle.descriptionView}>
          <Text fontSize={18} style={noContentStyle.text}>
            {text}
          </Text>
        </View>
      </View>
    </View>
  );
}
