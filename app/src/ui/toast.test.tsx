import { act, cleanup, render, screen } from '@testing-library/react-native';
import { toast, Toaster } from 'sonner-native';

import { showToast, TOAST_DURATION_MS } from './toast';

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Empty the toast store inside act, then unmount before the shared teardown touches it.
    act(() => {
      toast.dismiss();
    });
    cleanup();
    jest.useRealTimers();
  });

  it('shows title and description, one box per id, for 5 seconds', async () => {
    render(<Toaster />);
    act(() => {
      showToast({ id: 'order', title: 'Gabim', description: 'Porosia nuk u dërgua' });
      showToast({ id: 'order', title: 'Gabim', description: 'Porosia nuk u dërgua' });
    });
    expect(await screen.findAllByText('Gabim')).toHaveLength(1);
    expect(screen.getByText('Porosia nuk u dërgua')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    expect(screen.getByText('Gabim')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Gabim')).not.toBeOnTheScreen();
  });
});
