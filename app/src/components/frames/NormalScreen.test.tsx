import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NormalScreen, type NormalScreenProps } from './NormalScreen';

const Stack = createNativeStackNavigator();

/** "Profili" underneath, the framed screen on top of it. */
function renderOnStack(props: Omit<NormalScreenProps, 'title'>) {
  render(
    <SafeAreaProvider>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Profile' }, { name: 'Addresses' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Profile">{() => <Text>Profili</Text>}</Stack.Screen>
          <Stack.Screen name="Addresses">
            {() => (
              <NormalScreen title="Adresat e mia" {...props}>
                <Text>Shtëpi</Text>
              </NormalScreen>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('NormalScreen', () => {
  it('shows its title and content, and goes back one screen from the back button', async () => {
    renderOnStack({});
    expect(screen.getByRole('header', { name: 'Adresat e mia' })).toBeOnTheScreen();
    expect(screen.getByText('Shtëpi')).toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'Kthehu' }));

    expect(screen.queryByText('Adresat e mia')).not.toBeOnTheScreen();
    expect(screen.getByText('Profili')).toBeOnTheScreen();
  });

  it('runs onBack in place of going back', async () => {
    const onBack = jest.fn();
    renderOnStack({ onBack });
    await userEvent.press(screen.getByRole('button', { name: 'Kthehu' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Adresat e mia')).toBeOnTheScreen();
  });

  it('has no back button with the big title, and keeps headerRight in both headers', () => {
    renderOnStack({ headerType: 'big-title', headerRight: <Text>Shto</Text> });
    expect(screen.getByRole('header', { name: 'Adresat e mia' })).toBeOnTheScreen();
    expect(screen.getByText('Shto')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kthehu' })).not.toBeOnTheScreen();
  });
});
