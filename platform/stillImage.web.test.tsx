/*
 * Renders the web picture with several sources and looks for raw `img` elements in the output
 * tree. A source with an address must yield one that fills the box, and a source without one must
 * leave the box empty.
 */
import { render } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

import { StillImage } from './stillImage.web';

/** The plain image elements drawn. */
const images = (view: ReturnType<typeof render>) =>
  view.UNSAFE_root.findAll((node) => node.type === 'img');

const fox = { uri: '/assets/cards/001.jpg', width: 512, height: 512 };

// An undefined `resizeMode` falls to the component's default, so the first row expects `cover`; a
// list of sources gives its first entry's address.
test.each<[string, ImageSourcePropType, 'cover' | 'contain' | undefined, string, string]>([
  ['a packaged picture', fox, undefined, '/assets/cards/001.jpg', 'cover'],
  ['the first of several', [fox, { uri: '/assets/cards/002.jpg' }], 'contain', fox.uri, 'contain'],
])('%s fills its box as a plain image', (_case, source, resizeMode, src, fit) => {
  const view = render(
    <StillImage source={source} resizeMode={resizeMode} style={{ width: 64, height: 64 }} />,
  );
  const [image] = images(view);
  expect(image.props).toMatchObject({
    src,
    alt: '',
    style: { width: '100%', height: '100%', objectFit: fit },
  });
});

test('a source without an address draws only its box', () => {
  const view = render(<StillImage source={7} style={{ width: 64, height: 64 }} />);
  expect(images(view)).toHaveLength(0);
});
