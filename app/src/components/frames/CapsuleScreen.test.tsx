import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CapsuleScreen } from './CapsuleScreen';

const frame = { x: 0, y: 0, width: 390, height: 844 };

describe('CapsuleScreen', () => {
  it.each([
    ['without a bottom inset', 0, 55],
    ['with a bottom inset of 1 (a rounding remainder)', 1, 55],
    ['with a home indicator', 34, 40],
  ])('keeps the panel clear of the tab bar %s', (_case, bottom, margin) => {
    render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 47, bottom, left: 0, right: 0 } }}>
        <CapsuleScreen title="Porositë e mia" headerRight={<Text>Filtro</Text>}>
          <Text>Asnjë porosi</Text>
        </CapsuleScreen>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('capsule-panel')).toHaveStyle({ marginBottom: margin });
    expect(screen.getByRole('header', { name: 'Porositë e mia' })).toBeOnTheScreen();
    expect(screen.getByText('Filtro')).toBeOnTheScreen();
    expect(screen.getByText('Asnjë porosi')).toBeOnTheScreen();
  });
});
