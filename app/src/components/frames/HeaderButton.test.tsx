import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HeaderButton } from './HeaderButton';

describe('HeaderButton', () => {
  it('is a 40-point circle whose caller settings go over the defaults', async () => {
    const onPress = jest.fn();
    render(
      <HeaderButton
        accessibilityLabel="Kërko"
        onPress={onPress}
        style={({ pressed }) => ({ backgroundColor: pressed ? 'red' : 'white', width: 48 })}
      >
        <Text>K</Text>
      </HeaderButton>,
    );
    const button = screen.getByRole('button', { name: 'Kërko' });
    expect(button).toHaveStyle({
      width: 48,
      height: 40,
      borderRadius: 20,
      backgroundColor: 'white',
    });
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
