// The web's vector map, through the address form's map that is drawn with it: MapLibre is
// made with the style of the settings at the point, lays the marker over it once the style
// is in, and till then, or for good where it cannot load, the drawn map stands in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { AddressMap } from './AddressMap.web';
import { showInEnglish } from '../../test/language';
import { drawnMap, FakeMap, protocols } from '../../test/maplibreMock';
import { renderScreen } from '../../test/renderScreen';
import { settings } from '../app/settings';

const onWeb = Platform.OS === 'web' ? it : it.skip;

const POINT = { lat: 41.3275, lng: 19.8187 };
/** The drawn map's corner caption, which the vector map does not show. */
const DRAWN_CAPTION = '41.32750, 19.81870';

/** Lets the lazily fetched library arrive and the map be made. */
const libraryArrives = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

/** The map as the address form holds it: a pressed point becomes the form's point. */
function showMap(onPress = jest.fn()) {
  function Form() {
    const [point, setPoint] = useState(POINT);
    return (
      <AddressMap
        point={point}
        zoom={16}
        onPress={(pressed) => {
          onPress(pressed);
          setPoint(pressed);
        }}
      />
    );
  }
  renderScreen(<Form />);
  return onPress;
}

/** Where a marker is laid over the map: the box around it, placed by the map's projection. */
function placeOf(testID: string) {
  type Node = ReturnType<typeof screen.getByTestId> | null;
  for (let node: Node = screen.getByTestId(testID).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { left?: number; top?: number };
    if (style?.left !== undefined) return { left: style.left, top: style.top };
  }
  throw new Error(`${testID} is not placed on the map`);
}

describe('the web map', () => {
  onWeb(
    'draws the style at the point, lays the marker over it, and picks a pressed point',
    async () => {
      const onPress = showMap();
      await libraryArrives();

      const map = drawnMap();
      expect(map.options).toMatchObject({
        style: settings.mapStyleUrl,
        center: [POINT.lng, POINT.lat],
        // The phones' zoom 16, in MapLibre's levels.
        zoom: 15,
      });
      // The style is still on its way: the drawn map shows, and takes the presses.
      expect(screen.getByText(DRAWN_CAPTION)).toBeOnTheScreen();
      expect(screen.getAllByTestId('address-map')).toHaveLength(1);

      act(() => map.loadStyle());
      expect(screen.queryByText(DRAWN_CAPTION)).not.toBeOnTheScreen();
      expect(screen.getByTestId('address-map')).toBeOnTheScreen();
      // The pin's tip on the point, the middle of the map's box.
      expect(placeOf('address-marker')).toEqual({ left: 180, top: 60 });

      // The pressed point becomes the form's, and the camera and the pin go to it.
      act(() => map.press(41.3101, 19.7902));
      expect(onPress).toHaveBeenCalledWith({ lat: 41.3101, lng: 19.7902 });
      expect(map.center).toEqual([19.7902, 41.3101]);
      expect(placeOf('address-marker')).toEqual({ left: 180, top: 60 });

      fireEvent.press(screen.getByRole('button', { name: 'Zmadho' }));
      expect(map.zoom).toBe(16);
      // A production style may read its tiles from a PMTiles archive.
      expect(protocols.get('pmtiles')).toEqual(expect.any(Function));
    },
  );

  onWeb('names the map and its zoom buttons in the language switched to', async () => {
    showMap();
    await libraryArrives();
    const map = drawnMap();
    act(() => map.loadStyle());
    showInEnglish();

    expect(screen.getByLabelText('Map')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(map.zoom).toBe(16);
  });

  const noWebGL = () => {
    FakeMap.noWebGL = true;
  };
  const styleUnreachable = () => drawnMap().failStyle();
  const nothing = () => undefined;
  onWeb.each([
    ['a browser without WebGL', noWebGL, nothing],
    ['a style that cannot be fetched', nothing, styleUnreachable],
  ])('keeps the drawn map for %s, and it still picks points', async (_case, before, after) => {
    before();
    const onPress = showMap();
    await libraryArrives();
    act(after);

    expect(FakeMap.made.every((map) => map.removed)).toBe(true);
    expect(screen.getByText(DRAWN_CAPTION)).toBeOnTheScreen();
    fireEvent(screen.getByTestId('address-map'), 'responderRelease', {
      nativeEvent: { locationX: 0, locationY: 0 },
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
