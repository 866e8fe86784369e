import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { StillImageProps } from './stillImage';

export type { StillImageProps } from './stillImage';

const FILL = { width: '100%', height: '100%', display: 'block' } as const;

/** The address of a packaged picture: the web export hands each one over with its `uri`. */
function sourceUri(source: ImageSourcePropType): string | null {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'object' && first !== null && typeof first.uri === 'string') {
    return first.uri;
  }
  return null;
}

/**
 * The web's own image view watches the layout of every picture and measures each in a timer of
 * its own, so a page of cards pays a forced layout per card while it mounts or scrolls. A still
 * picture in a box its style already sizes needs none of that: a plain image fills the box.
 */
export function StillImage({ source, style, resizeMode = 'cover' }: StillImageProps) {
  const uri = sourceUri(source);
  return (
    <View style={style as StyleProp<ViewStyle>} pointerEvents="none">
      {uri === null ? null : (
        <img src={uri} alt="" draggable={false} style={{ ...FILL, objectFit: resizeMode }} />
      )}
    </View>
  );
}
