import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { Input } from './Input';

describe('Input', () => {
  it('passes typing through and turns its border grey while focused', async () => {
    const onChangeText = jest.fn();
    render(<Input placeholder="Emri" onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Emri');
    expect(field).toHaveStyle({ borderColor: 'rgba(0,0,0,0.12)', minHeight: 43 });
    await userEvent.type(field, 'Ana');
    expect(onChangeText).toHaveBeenLastCalledWith('Ana');
    fireEvent(field, 'focus');
    expect(field).toHaveStyle({ borderColor: '#e5e7eb' });
    fireEvent(field, 'blur');
    expect(field).toHaveStyle({ borderColor: 'rgba(0,0,0,0.12)' });
  });

  it('forwards its ref to the text field', () => {
    const ref = createRef<TextInput>();
    render(<Input ref={ref} placeholder="Email" />);
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('cannot be typed into in its read-only look', () => {
    render(<Input variant="readOnly" value="+355 69 123 4567" />);
    expect(screen.getByDisplayValue('+355 69 123 4567')).toBeDisabled();
  });
});
