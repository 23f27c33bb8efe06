import {
  useImperativeHandle,
  useRef,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What a scroll box's owner may do with it. */
export interface ScrollBoxHandle {
  /** Scrolls to the top, at once. */
  scrollToTop(): void;
}

export interface ScrollBoxProps {
  testID?: string;
  /** The box's own style: how much room it takes. */
  style?: StyleProp<ViewStyle>;
  /** The style of the content that scrolls in it. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Called with the distance scrolled from the top as it changes, at most every 100 ms. */
  onScrolled?: (top: number) => void;
  /** The box's own layout. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Called with the content's size when it changes. */
  onContentSizeChange?: (width: number, height: number) => void;
  ref?: RefObject<ScrollBoxHandle | null>;
  children: ReactNode;
}

/**
 * A box whose content scrolls vertically where it is taller than the box:
 * React Native's ScrollView on Android and iOS, without the bounce of a
 * content that fits; a plain scrolling element on the web
 * (`ScrollBox.web.tsx`), where the browser does the scrolling.
 */
export function ScrollBox({
  testID,
  style,
  contentStyle,
  onScrolled,
  onLayout,
  onContentSizeChange,
  ref,
  children,
}: ScrollBoxProps) {
  const view = useRef<ComponentRef<typeof ScrollView>>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => view.current?.scrollTo({ y: 0, animated: false }) }),
    [],
  );
  const onScroll = onScrolled
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScrolled(event.nativeEvent.contentOffset.y)
    : undefined;
  return (
    <ScrollView
      ref={view}
      testID={testID}
      style={style}
      contentContainerStyle={contentStyle}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={onScrolled ? 100 : undefined}
      alwaysBounceVertical={false}
    >
      {children}
    </ScrollView>
  );
}
