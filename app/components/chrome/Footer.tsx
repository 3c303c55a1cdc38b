import { View } from 'react-native';

import { useFooterStyle } from '../styles/footerStyle';
import { specific } from '../styles/specific';
import { Text } from '../Text';
import { useColors } from '../theme/themed';
import { Icon } from '../theme/Icon';
import { getFontScale } from '../theme/sizes';

export interface FooterProps {
  lastUpdate?: string;
}

const GLYPH_SIZE = 20;

/** The last-update bar at the bottom of the usage screens. */
export function Footer({ lastUpdate }: FooterProps) {
  const footer = useFooterStyle();
  const colors = useColors();
  return (
    <View style={[specific.footerView, footer.view]} testID="footer">
      <View style={footer.row}>
        {/* The glyph follows the user's text size; dividing keeps it 20 units whatever that is. */}
        <Icon
          name="vl-about-circle"
          color={colors.BLACK}
          size={GLYPH_SIZE / getFontScale()}
          style={footer.icon}
          testID="footer.glyph"
        />
        <Text fontSize={13} style={footer.text}>
          {lastUpdate}
        </Text>
      </View>
    </View>
  );
}
