import type { PictureSize } from '@kuzo/contract/records';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform } from 'react-native';

import { PImage, type PicturePriority } from './PImage';

const WIDTHS = [240, 360, 560, 820, 1170];
const copiesOf = (name: string): PictureSize[] =>
  WIDTHS.map((width) => ({ width, src: `http://localhost/${name}-${width}.jpg` }));

const picture = (
  name: string,
  blurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
  priority?: PicturePriority,
) => (
  <PImage
    source={`http://localhost/${name}-820.jpg`}
    sizes={copiesOf(name)}
    blurHash={blurHash}
    priority={priority}
    accessibilityLabel="Foto"
  />
);

const web = Platform.OS === 'web';

/** The box takes its size, as the layout tells it once it is drawn. */
const layOut = (width: number, height = (width * 3) / 4) =>
  fireEvent(screen.getByTestId('blur-preview'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

/** The address of the picture shown: an <img> on the web, expo-image's source on a phone. */
function shown(): string | null {
  const view = screen.queryByLabelText('Foto');
  if (web) return (view?.props.src as string | undefined) ?? null;
  return (view?.props.source as { uri: string }[] | null)?.[0]?.uri ?? null;
}

/** What the preview draws: a decoded picture on the web, the hash itself on a phone. */
function previewShown(): string {
  const preview = screen.getByTestId('blur-preview');
  if (web) return screen.UNSAFE_getByProps({ alt: '', decoding: 'async' }).props.src as string;
  return (preview.props.source as { uri: string }[])[0].uri;
}

const load = (url: string) =>
  fireEvent(screen.getByLabelText('Foto'), 'load', {
    nativeEvent: { source: { url, width: 820, height: 615 }, cacheType: 'none' },
  });

describe('PImage with copies of several widths', () => {
  it.each([
    ['a menu row on a 2x screen', 120, 2, 240],
    ['a menu row on a 3x screen', 120, 3, 360],
    ['a card on a 3x screen', 273, 3, 820],
    ['a card on a 2x screen', 273, 2, 560],
    ['the header on a 3x screen', 390, 3, 1170],
    ['a small row on a 1x screen', 100, 1, 240],
    ['a header wider than every copy', 1400, 2, 1170],
  ])('shows in %s (%i points, %ix) the copy %i wide', (_case, width, ratio, copy) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    render(picture('pizza'));
    layOut(width);
    expect(shown()).toBe(`http://localhost/pizza-${copy}.jpg`);
  });

  it('asks for no copy before its box is measured, and keeps the preview until one loads', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(picture('pizza'));
    expect(shown()).toBeNull();
    expect(screen.getByTestId('blur-preview')).toBeOnTheScreen();

    layOut(120);
    load('http://localhost/pizza-240.jpg');
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();
  });

  it('gives a reused view the next picture’s preview and copy', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const { rerender } = render(picture('pizza'));
    const pizzaPreview = previewShown();
    layOut(273);
    load('http://localhost/pizza-820.jpg');
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();

    rerender(picture('sushi', 'L6PZfSi_.AyE_3t7t7R**0o0DgR4'));
    expect(previewShown()).not.toBe(pizzaPreview);
    expect(shown()).toBe('http://localhost/sushi-820.jpg');
    if (!web) {
      expect(screen.getByLabelText('Foto')).toHaveProp(
        'recyclingKey',
        'http://localhost/sushi-820.jpg',
      );
    }

    // A dish of the first one's hash: the same preview again.
    rerender(picture('pasta'));
    expect(previewShown()).toBe(pizzaPreview);
  });
});

describe('PImage on the web page', () => {
  if (!web) {
    it.each([['high'], ['low'], ['normal']] as const)(
      'hands a %s priority to the phone’s picture view',
      (priority) => {
        render(picture('pizza', undefined, priority));
        layOut(120);
        expect(screen.getByLabelText('Foto')).toHaveProp('priority', priority);
      },
    );
    return;
  }

  it.each([
    ['high', 'eager', 'high'],
    ['low', 'lazy', 'low'],
    [undefined, 'lazy', 'auto'],
  ] as const)(
    'draws a %s priority picture as an <img> loaded %s with fetch priority %s, at its box’s size',
    (priority, loading, fetchPriority) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
      render(picture('pizza', undefined, priority));
      layOut(120, 90);
      expect(screen.getByLabelText('Foto')).toHaveProp('src', 'http://localhost/pizza-240.jpg');
      expect(screen.getByLabelText('Foto').props).toMatchObject({
        alt: 'Foto',
        loading,
        fetchPriority,
        decoding: 'async',
        width: 120,
        height: 90,
      });
    },
  );

  it('shows a decoded preview, and keeps it when the picture fails', () => {
    render(picture('pizza'));
    expect(previewShown()).toMatch(/^data:image\/bmp;base64,/);
    layOut(120);
    fireEvent(screen.getByLabelText('Foto'), 'error');
    expect(screen.queryByLabelText('Foto')).not.toBeOnTheScreen();
    expect(screen.getByTestId('blur-preview')).toBeOnTheScreen();
  });

  it('draws no preview for a hash that does not decode', () => {
    render(picture('pizza', 'not a hash'));
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();
  });
});
