/*
 * Renders what ImageUtil returns and reads the props that reach expo-image, so nothing is
 * downloaded or drawn. An address counts as a network one only when it starts with http or https,
 * after trimming and in either case; a missing address falls back to the bundled empty image.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ImageUtil } from '../image_util';

const EMPTY = require('../../../assets/images/empty.png');

function images() {
  // Looks at the latest render only, since screen is replaced by each call to render.
  return screen.UNSAFE_getAllByType(Image).map((image) => image.props);
}

describe('ImageUtil', () => {
  it.each([
    ['https://example.test/a.png', true],
    [' HTTP://example.test/a.png ', true],
    ['ftp://example.test/a.png', false],
    ['javascript:void("https://example.test/a.png")', false],
    ['data:image/png;base64,AAAA#http://example.test/a.png', false],
    ['file:///sdcard/https://example.test/a.png', false],
  ])('loads %p from the network: %p', (url, loaded) => {
    expect(ImageUtil.isNetAddress(url)).toBe(loaded);
  });

  it.each(['', null, undefined])('shows the empty-state image for %p without a download', (url) => {
    render(ImageUtil.setNetImage(url, 120, 80));
    // The list must hold exactly one image whose source is the bundled file, with no network
    // address beside it.
    expect(images()).toEqual([
      expect.objectContaining({
        source: EMPTY,
        contentFit: 'cover',
        style: { width: 120, height: 80 },
      }),
    ]);
  });

  it('fades a network image in over the placeholder, cropped to its box', () => {
    render(ImageUtil.setNetImage('https://example.test/a.png', 120, 80));
    const [image] = images();
    expect(image).toMatchObject({
      source: { uri: 'https://example.test/a.png' },
      placeholder: EMPTY,
      placeholderContentFit: 'cover',
      contentFit: 'cover',
      style: { width: 120, height: 80 },
    });
    expect(image.transition).toBeGreaterThan(0);
  });

  it('stretches a banner to fill its parent', () => {
    render(ImageUtil.setNetImageBanner('https://example.test/b.png'));
    expect(images()[0]).toMatchObject({
      source: { uri: 'https://example.test/b.png' },
      placeholder: EMPTY,
      contentFit: 'fill',
    });
    // Without an address the banner changes its fit too: the empty image is cropped with cover,
    // not stretched with fill.
    render(ImageUtil.setNetImageBanner(''));
    expect(images()[0]).toMatchObject({ source: EMPTY, contentFit: 'cover' });
  });
});
