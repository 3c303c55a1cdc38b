import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DismissKeyboardViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * In the browser a click outside a field already takes the focus away (and closes a phone's
 * keyboard); a press handler here would also catch the clicks on the fields and blur them at once.
 */
export function DismissKeyboardView({ style, children, testID }: DismissKeyboardViewProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
