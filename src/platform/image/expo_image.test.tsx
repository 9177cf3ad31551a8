import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createExpoNetworkImage, fitWithin } from './expo_image';

const { Image } = createExpoNetworkImage();
const placeholder = { uri: 'asset:/transparent.png' };
const fallback = { uri: 'asset:/Default_Image_Thumbnail.png' };
const A = 'http://127.0.0.1/public/images/a.png';

function draw(uri = A) {
  return (
    <Image
      uri={uri}
      placeholder={placeholder}
      fallback={fallback}
      maxWidth={360}
      testID="picture"
    />
  );
}

const sources = (testID: string) => screen.getByTestId(testID).props.source as { uri: string }[];
const sizeOf = (testID: string) => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width, height };
};
const load = (testID: string, width: number, height: number) =>
  fireEvent(screen.getByTestId(testID), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: A, width, height, mediaType: 'image/png' } },
  });
const fail = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'HTTP 404' } });

describe('network image', () => {
  it('asks for the address with the placeholder and the disk cache', () => {
    render(draw());
    expect(sources('picture')).toEqual([expect.objectContaining({ uri: A })]);
    expect(screen.getByTestId('picture').props).toMatchObject({
      placeholder: [expect.objectContaining(placeholder)],
      cachePolicy: 'memory-disk',
      contentFit: 'cover',
    });
  });

  it('shows the fallback when the download fails, and stays there if the fallback fails too', () => {
    render(draw());
    fail('picture');
    expect(sources('picture-fallback')).toEqual([expect.objectContaining(fallback)]);
    expect(screen.getByTestId('picture-fallback').props.placeholder).toEqual([]);
    expect(screen.queryByTestId('picture')).toBeNull();
    fail('picture-fallback');
    expect(sources('picture-fallback')).toEqual([expect.objectContaining(fallback)]);
  });

  it('takes its natural size once loaded, capped at maxWidth', () => {
    render(draw());
    expect(sizeOf('picture')).toEqual({ width: 360, height: 203 });
    load('picture', 800, 400);
    expect(sizeOf('picture')).toEqual({ width: 360, height: 180 });
  });

  it('starts afresh for a new address', () => {
    const view = render(draw());
    fail('picture');
    view.rerender(draw('http://127.0.0.1/public/images/b.png'));
    expect(sources('picture')).toEqual([
      expect.objectContaining({ uri: 'http://127.0.0.1/public/images/b.png' }),
    ]);
  });
});

describe('fitWithin', () => {
  it.each([
    [{ width: 800, height: 400 }, 360, { width: 360, height: 180 }],
    [{ width: 200, height: 100 }, 360, { width: 200, height: 100 }],
    [{ width: 360, height: 1000 }, 360, { width: 360, height: 1000 }],
    [{ width: 0, height: 100 }, 360, { width: 360, height: 203 }],
    [{ width: Number.NaN, height: 100 }, 360, { width: 360, height: 203 }],
    [undefined, 360, { width: 360, height: 203 }],
    [{ width: 100, height: 100 }, -5, { width: 0, height: 0 }],
  ])('%j within %d → %j', (natural, maxWidth, expected) => {
    expect(fitWithin(natural, maxWidth)).toEqual(expected);
  });
});
