/*
 * Draws a row that acts as one button: the caller frames the outer view, while the press area,
 * title and chevron inside take their looks from the shared about style and the palette.
 */
import { TouchableOpacity, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAboutStyle } from '../styles/aboutStyle';
import { Text } from '../Text';
import { useColors } from '../theme/themed';
import { Icon } from '../theme/Icon';

export interface AboutItemProps {
  /**
   * Used twice, as the drawn text and as the button's spoken name; without it the row has neither.
   */
  title?: string;
  /**
   * Without a handler the row still presents itself as a button, but a tap does nothing.
   */
  onPress?: () => void;
  /** The row's frame; the about page passes aboutStyle.aboutItemView. */
  style?: StyleProp<ViewStyle>;
}

/** One row of the about menu: a title and a chevron. */
export function AboutItem({ title, onPress, style }: AboutItemProps) {
  const aboutStyle = useAboutStyle();
  const colors = useColors();
  return (
    <View style={style}>
      <TouchableOpacity
        onPress={onPress}
        activeOpacity={0.95}
        style={aboutStyle.aboutTouchableView}
        accessibilityRole="button"
        accessibilityLabel={title}
      >
        <View style={aboutStyle.linkTitleView}>
          <Text fontSize={14} style={aboutStyle.titleStyle}>
            {title}
          </Text>
        </View>
        <View style={aboutStyle.linkIconView}>
          <Icon name="vl-next" size={28} color={colors.RED_MAIN} />
        </View>
      </TouchableOpacity>
    </View>
  );
}
