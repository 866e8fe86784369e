import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface StillImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
}

/**
 * A still picture filling the box its style gives, saying nothing to accessibility services:
 * the element around it carries the meaning.
 */
export function StillImage({ source, style, resizeMode = 'cover' }: StillImageProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} accessible={false} />;
}
