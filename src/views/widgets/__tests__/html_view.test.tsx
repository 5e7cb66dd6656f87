/*
 * Checks which pictures of an article HtmlView requests and what stands in for the others. The
 * tests set the service host in the shared Settings object, render small pieces of HTML and read
 * the sources of the Image elements in the tree. Failed loads are played by calling an image's
 * onError by hand, so no network is involved.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { Settings } from '../../../common/settings';
import { HtmlView } from '../html_view';

/**
 * Compared by identity below to tell the bundled empty-state image from network pictures.
 */
const EMPTY = require('../../../../assets/images/empty.png');

/**
 * Settings is shared and changed in place, so a copy of its fields is taken before the first test
 * and written back after each one.
 */
const saved = { ...Settings };
beforeEach(() => {
  Settings.serviceHost = 'api.quenby.test';
  Settings.allowLoopbackHttp = false;
});
afterEach(() => Object.assign(Settings, saved));

/** The network pictures the article asks for, by address. */
function loaded(): string[] {
  // UNSAFE_getAllByType throws when nothing matches. An article with no network picture still
  // gives an empty list here, because its missing picture draws an Image of its own, which the
  // filter then drops.
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source)
    .filter((source) => source !== EMPTY)
    .map((source: { uri: string }) => source.uri);
}

describe('HtmlView pictures', () => {
  it('loads an http picture of the service over https and an https picture as it is', () => {
    render(
      <HtmlView
        html={
          '<p><img src="http://api.quenby.test/up/lock.png" alt="船闸"></p>' +
          '<img src="https://img.example/site.png" alt="作业现场">'
        }
      />,
    );
    expect(loaded()).toEqual([
      'https://api.quenby.test/up/lock.png',
      'https://img.example/site.png',
    ]);
    expect(screen.queryByTestId('html-missing-picture')).toBeNull();
  });

  it('shows an http picture of another host as missing, with its alt text, without loading it', () => {
    render(
      <HtmlView
        html={'<p>水位</p><img src="http://img.example/level.png" alt="水位图"><p>完</p>'}
      />,
    );
    expect(loaded()).toEqual([]);
    const missing = screen.getByTestId('html-missing-picture');
    expect(within(missing).getByText('水位图')).toBeTruthy();
    expect(screen.getByLabelText('水位图')).toBe(missing);
    // The empty-state image fills a box of its own: never a blank gap.
    expect(within(missing).UNSAFE_getByType(Image).props).toMatchObject({ source: EMPTY });
  });

  it('shows a picture that fails to load as the same missing picture', async () => {
    render(
      <HtmlView
        html={
          '<img src="https://img.example/gone.png" alt="已删除"><img src="https://img.example/b.png">'
        }
      />,
    );
    const [gone, other] = screen.UNSAFE_getAllByType(Image);
    expect(gone.props.placeholder).toBe(EMPTY);
    // The awaited act lets the state change from the error reach the tree before the next line
    // looks for the missing picture.
    await act(async () => gone.props.onError({ error: 'HTTP 404' }));
    expect(within(screen.getByTestId('html-missing-picture')).getByText('已删除')).toBeTruthy();
    expect(loaded()).toEqual(['https://img.example/b.png']);

    // A picture without alt text still leaves its placeholder, and only it.
    await act(async () => other.props.onError({ error: 'HTTP 404' }));
    const missing = screen.getAllByTestId('html-missing-picture');
    expect(missing).toHaveLength(2);
    // Missing pictures come in tree order, so index 1 is the second image, the one without alt
    // text. The query form is needed because the expected count is zero.
    expect(within(missing[1]).UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
