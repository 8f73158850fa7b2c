import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { ActionSheet } from './ActionSheet';
import { ActionSheetItem } from './ActionSheetItem';

function PhotoChoices({ onTake }: { onTake: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <ActionSheet isOpen={open} onClose={() => setOpen(false)} title="Foto">
      <ActionSheetItem
        onPress={() => {
          onTake();
          setOpen(false);
        }}
      >
        Bej nje foto
      </ActionSheetItem>
      <ActionSheetItem isDisabled onPress={onTake}>
        Hiq foton
      </ActionSheetItem>
    </ActionSheet>
  );
}

describe('ActionSheet', () => {
  it('runs an item and closes', async () => {
    const onTake = jest.fn();
    render(<PhotoChoices onTake={onTake} />);
    expect(screen.getByText('Foto')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Bej nje foto' }));
    expect(onTake).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bej nje foto')).not.toBeOnTheScreen();
  });

  it('ignores a disabled item and closes from the dimmed area', async () => {
    const onTake = jest.fn();
    render(<PhotoChoices onTake={onTake} />);
    await userEvent.press(screen.getByRole('button', { name: 'Hiq foton' }));
    expect(onTake).not.toHaveBeenCalled();
    await userEvent.press(screen.getByRole('button', { name: 'Mbyll' }));
    expect(screen.queryByText('Foto')).not.toBeOnTheScreen();
  });
});
