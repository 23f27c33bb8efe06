import { useRef, useState } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';

import { useSteady } from './useSteady';
import { webStyle } from './webOnly';

const PAN = {
  scrolls: webStyle({ touchAction: 'pan-y' }),
  fits: webStyle({ touchAction: 'none' }),
};

/**
 * For a vertical scroll view inside a view that follows drags (the sheet): on
 * the web a touch on a scroll view pans it, and the browser then cancels the
 * pointer for the drag around it. While its content fits, the scroll view
 * leaves the touch to the drag, as the scroll views of Android and iOS do.
 * Give the scroll view the style and the two handlers.
 */
export function useTouchPanWhereScrolling(): {
  style: ViewStyle | null;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
} {
  const sizes = useRef({ frame: 0, content: 0 });
  const [scrolls, setScrolls] = useState(false);
  const update = (part: 'frame' | 'content', height: number) => {
    sizes.current[part] = height;
    setScrolls(sizes.current.content > sizes.current.frame + 0.5);
  };
  return {
    style: scrolls ? PAN.scrolls : PAN.fits,
    onLayout: useSteady((event: LayoutChangeEvent) =>
      update('frame', event.nativeEvent.layout.height),
    ),
    onContentSizeChange: useSteady((_: number, height: number) => update('content', height)),
  };
}
