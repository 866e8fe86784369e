import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The width a view was laid out at, once it has been (null before): for type that must fit
 * the box it sits in. Give the handler to the view's onLayout.
 */
export function useBoxWidth(): [number | null, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((previous) =>
      previous !== null && Math.abs(previous - next) < 0.5 ? previous : next,
    );
  }, []);
  return [width, onLayout];
}
