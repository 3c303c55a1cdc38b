import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View, type ViewInstance, type ViewProps } from 'react-native';

export interface InactiveViewProps extends ViewProps {
  /** True takes the content out of reach of screen readers and of the keyboard. */
  inactive: boolean;
  ref?: Ref<ViewInstance>;
}

/**
 * A view whose content stays laid out and drawn (so it can slide away or wait off screen) but is
 * out of reach while `inactive`: screen readers skip it and, on the web, Tab never stops in it.
 * Used for what a screen keeps mounted without showing: a closed drawer, the pages of the other
 * tabs, a closed reading sheet, the page under an open one.
 */
export function InactiveView({ inactive, children, ref, ...props }: InactiveViewProps) {
  const view = useRef<ViewInstance>(null);
  useImperativeHandle(ref, () => view.current as ViewInstance, []);
  useEffect(() => {
    // On the web the view is a DOM element, and `inert` is what keeps focus out of it.
    const node = view.current as unknown as { inert?: boolean } | null;
    if (node && 'inert' in node) node.inert = inactive;
  }, [inactive]);
  return (
    <View ref={view} {...props} aria-hidden={inactive ? true : undefined}>
      {children}
    </View>
  );
}
