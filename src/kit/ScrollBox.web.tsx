import { useImperativeHandle, useRef, type UIEvent } from 'react';
import { StyleSheet, View, type HostInstance, type LayoutChangeEvent } from 'react-native';

import type { ScrollBoxProps } from './ScrollBox';
import { webStyle } from './webOnly';

/**
 * The web's scroll box: an element that scrolls its overflow (touch, wheel,
 * keys and the scroll bar are the browser's), holding the content's element.
 * react-native-web's ScrollView would bring its responder and event
 * machinery into the bundle for the same.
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
  const element = useRef<HostInstance & HTMLElement>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToTop: () => element.current?.scrollTo({ top: 0 }) }),
    [],
  );
  // react-native-web passes the element's scroll event on as it is.
  const scroll = onScrolled
    ? { onScroll: (event: UIEvent<HTMLElement>) => onScrolled(event.currentTarget.scrollTop) }
    : {};
  const content = onContentSizeChange
    ? (event: LayoutChangeEvent) =>
        onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
    : undefined;
  return (
    <View ref={element} testID={testID} style={[styles.box, style]} onLayout={onLayout} {...scroll}>
      <View style={contentStyle} onLayout={content}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's ScrollView: it takes what room there is, on a
  // layer of its own for smooth scrolling.
  box: webStyle(
    {
      flexGrow: 1,
      flexShrink: 1,
      overflowX: 'hidden',
      overflowY: 'auto',
      transform: 'translateZ(0)',
    },
    {},
  ),
});
