import type { PictureSize } from '@kuzo/contract/records';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { PImage } from './PImage';

const WIDTHS = [240, 360, 560, 820, 1170];
const copiesOf = (name: string): PictureSize[] =>
  WIDTHS.map((width) => ({ width, src: `http://localhost/${name}-${width}.jpg` }));

const picture = (name: string, blurHash = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj') => (
  <PImage
    source={`http://localhost/${name}-820.jpg`}
    sizes={copiesOf(name)}
    blurHash={blurHash}
    accessibilityLabel="Foto"
  />
);

/** The box takes its width, as the layout tells it once it is drawn. */
const layOut = (width: number) =>
  fireEvent(screen.getByLabelText('Foto'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: (width * 3) / 4 } },
  });

const shown = () => screen.getByLabelText('Foto').props.source as { uri: string }[] | null;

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
    expect(shown()).toEqual([
      expect.objectContaining({ uri: `http://localhost/pizza-${copy}.jpg` }),
    ]);
  });

  it('asks for no copy before its box is measured, and keeps the preview until one loads', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    render(picture('pizza'));
    expect(shown() ?? []).toEqual([]);
    expect(screen.getByTestId('blur-preview')).toBeOnTheScreen();

    layOut(120);
    fireEvent(screen.getByLabelText('Foto'), 'load', {
      nativeEvent: {
        source: { url: 'http://localhost/pizza-240.jpg', width: 240, height: 180 },
        cacheType: 'none',
      },
    });
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();
  });

  it('gives a reused view the next picture’s preview and copy, under its own recycling key', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const { rerender } = render(picture('pizza'));
    layOut(273);
    fireEvent(screen.getByLabelText('Foto'), 'load', {
      nativeEvent: {
        source: { url: 'http://localhost/pizza-820.jpg', width: 820, height: 615 },
        cacheType: 'none',
      },
    });
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();

    rerender(picture('sushi', 'L6PZfSi_.AyE_3t7t7R**0o0DgR4'));
    expect(screen.getByTestId('blur-preview')).toHaveProp('source', [
      expect.objectContaining({ uri: 'blurhash:/L6PZfSi_.AyE_3t7t7R**0o0DgR4' }),
    ]);
    expect(shown()).toEqual([expect.objectContaining({ uri: 'http://localhost/sushi-820.jpg' })]);
    expect(screen.getByLabelText('Foto')).toHaveProp(
      'recyclingKey',
      'http://localhost/sushi-820.jpg',
    );
  });
});
