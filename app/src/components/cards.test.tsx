import { WEEK_DAYS } from '@kuzo/contract/enums';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, type StyleProp, Text, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { EmptyData } from './EmptyData';
import { ItemCard } from './ItemCard';
import { OrderProgress } from './OrderProgress';
import { PImage } from './PImage';
import { blurPreviewOf } from './PImage.preview';
import { RestaurantCard } from './RestaurantCard';
import { SmallBackBtn } from './SmallBackBtn';
import { stopTheClockAt } from '../../test/clock';
import { aRestaurant } from '../../test/factories';
import { renderScreen } from '../../test/renderScreen';

const filled = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>).backgroundColor !== 'transparent';

// Open at every minute of every day, so that no card says when it opens.
const allDay = WEEK_DAYS.map((day) => ({ day, time: '00:00-23:59', open: true }));

describe('shared cards', () => {
  it('draws a restaurant card without pictures on a grey area, and placeholders until loaded', () => {
    const bare = aRestaurant({ name: 'Era', images: [], description: null, rating: null });
    renderScreen(
      <>
        <RestaurantCard item={aRestaurant({ name: 'Oda' })} maxW={273} />
        <RestaurantCard item={bare} maxW={273} isLoaded />
      </>,
    );
    const loading = screen.getByRole('button', { name: 'Oda' });
    expect(within(loading).queryByText('Oda')).not.toBeOnTheScreen();
    expect(within(loading).queryByText('1 km')).not.toBeOnTheScreen();

    const card = screen.getByRole('button', { name: 'Era' });
    expect(card).toHaveStyle({ width: 273 });
    expect(within(card).getByText('1 km')).toBeOnTheScreen();
    expect(within(card).getByText('20-30')).toBeOnTheScreen();
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();
  });

  it('cuts a long description after two lines and keeps a blur preview until the picture loads', () => {
    renderScreen(
      <RestaurantCard item={aRestaurant({ name: 'Oda', description: 'a\nb\nc\nd' })} isLoaded />,
    );
    expect(screen.getByText('a\nb\nc\nd')).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId('blur-preview')).toBeOnTheScreen();
  });

  it('shows the row of a restaurant without a picture with its details in row order', () => {
    renderScreen(
      <ItemCard
        item={aRestaurant({ name: 'Era', images: null, distance: 0, timeOpened: allDay })}
        screen="search"
      />,
    );
    const row = screen.getByRole('button', { name: 'Era' });
    const texts = within(row)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children)
      // The symbols are drawn as glyphs of an icon font.
      .filter((children) => typeof children === 'string');
    expect(texts).toEqual([
      'Era',
      '20-30',
      '4.6',
      'Gatime tradicionale shqiptare në zemër të Tiranës.',
    ]);
  });

  it('draws the placeholder row when it has no restaurant', () => {
    renderScreen(<ItemCard screen="Favorite" />);
    expect(screen.getByLabelText('Po ngarkohet restoranti')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it.each([
    ['a blur hash, until the picture loads', 'LEHV6nWB2yk8pyo0adR*.7kCMdnj', true],
    ['no blur hash', null, false],
  ])('a picture with %s shows a preview', (_case, blurHash, preview) => {
    render(
      <PImage source="http://localhost/p.jpg" blurHash={blurHash} accessibilityLabel="Foto" />,
    );
    expect(!!screen.queryByTestId('blur-preview')).toBe(preview);
    fireEvent(screen.getByLabelText('Foto'), 'load', {
      nativeEvent: {
        source: { url: 'http://localhost/p.jpg', width: 1, height: 1 },
        cacheType: 'none',
      },
    });
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();
  });

  it('shows the next preview, not the last picture, when a reused view gets another picture', () => {
    const picture = (name: string, blurHash: string) => (
      <PImage
        source={`http://localhost/${name}.jpg`}
        blurHash={blurHash}
        accessibilityLabel="Foto"
      />
    );
    const loadPicture = (name: string) =>
      fireEvent(screen.getByLabelText('Foto'), 'load', {
        nativeEvent: {
          source: { url: `http://localhost/${name}.jpg`, width: 1, height: 1 },
          cacheType: 'none',
        },
      });
    const { rerender } = render(picture('first', 'LEHV6nWB2yk8pyo0adR*.7kCMdnj'));
    loadPicture('first');
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();

    // A recycling list hands the same view to the next restaurant.
    rerender(picture('second', 'L6PZfSi_.AyE_3t7t7R**0o0DgR4'));
    const view = screen.getByLabelText('Foto');
    if (Platform.OS === 'web') {
      // The web draws the decoded preview and the picture as <img> elements of their own.
      const preview = within(screen.getByTestId('blur-preview')).UNSAFE_getByProps({ alt: '' });
      expect(preview).toHaveProp('src', blurPreviewOf('L6PZfSi_.AyE_3t7t7R**0o0DgR4'));
      expect(view).toHaveProp('src', 'http://localhost/second.jpg');
    } else {
      expect(screen.getByTestId('blur-preview')).toHaveProp('source', [
        expect.objectContaining({ uri: 'blurhash:/L6PZfSi_.AyE_3t7t7R**0o0DgR4' }),
      ]);
      expect(view).toHaveProp('source', [{ uri: 'http://localhost/second.jpg' }]);
      expect(view).toHaveProp('recyclingKey', 'http://localhost/second.jpg');
    }

    loadPicture('second');
    expect(screen.queryByTestId('blur-preview')).not.toBeOnTheScreen();
  });

  it('keeps its own back arrow when the caller sizes the small back button', () => {
    const onPress = jest.fn();
    render(<SmallBackBtn onPress={onPress} style={{ width: 38, height: 38, marginLeft: 0 }} />);
    const button = screen.getByRole('button', { name: 'Kthehu' });
    expect(button).toHaveStyle({ width: 38, height: 38, marginLeft: 0 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state message with its symbol', () => {
    render(<EmptyData Icon={() => <Text>♥</Text>} title="Asgjë këtu" />);
    expect(screen.getByText('♥')).toBeOnTheScreen();
    expect(screen.getByText('Asgjë këtu')).toBeOnTheScreen();
  });
});

describe('a closed restaurant on its card', () => {
  // Only the clock stands still, at Monday 4 January 2027 12:00 in Tirana.
  beforeEach(() => {
    stopTheClockAt(new Date('2027-01-04T12:00:00+01:00'));
  });
  afterEach(() => jest.useRealTimers());

  const evenings = WEEK_DAYS.map((day) => ({ day, time: '19:00-23:00', open: true }));

  it.each([
    ['opening later today', { timeOpened: evenings }, 'Hapet sot në 19:00'],
    [
      'paused till tomorrow morning',
      { timeOpened: allDay, pausedUntil: '2027-01-05T09:30:00+01:00' },
      'Hapet nesër në 09:30',
    ],
    ['open now', { timeOpened: allDay }, null],
    ['with no hours', { timeOpened: null }, null],
  ] as const)('%s: says %s on the home and the list cards', (_case, facts, words) => {
    renderScreen(
      <>
        <RestaurantCard item={aRestaurant({ name: 'Oda', ...facts })} isLoaded />
        <ItemCard item={aRestaurant({ name: 'Era', ...facts })} screen="search" />
      </>,
    );
    for (const name of ['Oda', 'Era']) {
      const card = within(screen.getByRole('button', { name }));
      if (words) expect(card.getByText(words)).toBeOnTheScreen();
      else expect(card.queryByText(/^Hapet/)).not.toBeOnTheScreen();
    }
  });
});

describe('OrderProgress', () => {
  it.each([
    ['pending', [false, false, false, false, false]],
    ['in_progress', [true, false, false, false, false]],
    ['delivering', [true, true, true, false, false]],
    ['done', [true, true, true, true, true]],
    ['cancelled', [false, false, false, false, false]],
  ])('"%s" fills %p', (status, positions) => {
    render(<OrderProgress status={status} />);
    const steps = screen.getAllByTestId('progress-step');
    const bars = screen.getAllByTestId('progress-bar');
    expect([steps[0], bars[0], steps[1], bars[1], steps[2]].map(filled)).toEqual(positions);
    expect(screen.getByText('Pranuar')).toBeOnTheScreen();
    expect(screen.getByText('Gatuar')).toBeOnTheScreen();
    expect(screen.getByText('Dorezuar')).toBeOnTheScreen();
  });
});
