import { render, screen } from '@testing-library/react-native';

import { Text } from './Text';

describe('Text', () => {
  it.each([
    [undefined, undefined, { fontFamily: 'Inter_400Regular', color: '#342F29' }],
    ['title', undefined, { fontFamily: 'Inter_500Medium', fontSize: 16, lineHeight: 24 }],
    ['content', undefined, { color: 'rgba(52, 47, 61, 0.7)', fontSize: 14 }],
    ['headingTitle1', 700, { fontFamily: 'Inter_700Bold', fontSize: 28, lineHeight: 34 }],
  ] as const)('variant %s, weight %s', (variant, weight, look) => {
    render(
      <Text variant={variant} weight={weight}>
        Porosia
      </Text>,
    );
    expect(screen.getByText('Porosia')).toHaveStyle(look);
  });
});
