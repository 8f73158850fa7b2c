import { render, screen } from '@testing-library/react-native';

import { Logo } from './Logo';

describe('Logo', () => {
  it.each([
    [41, 41, 37.65],
    [undefined, 98, 90],
    [196, 196, 180],
  ])('with width %p is %p wide and %p high', (width, drawnWidth, height) => {
    render(<Logo width={width} fill="#fc7c00" />);
    const logo = screen.getByLabelText('Kuzo');
    expect(logo.props.width).toBe(drawnWidth);
    expect(logo.props.height).toBeCloseTo(height, 2);
  });
});
