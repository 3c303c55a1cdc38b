import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface DismissKeyboardViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A screen area where a tap outside the fields closes the on-screen keyboard. */
export function DismissKeyboardView({ style, children }: DismissKeyboardViewProps) {
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}
