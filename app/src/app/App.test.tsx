import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { secureStoreMock } from '../../test/secureStoreMock';

// The phone's key-value store as the last run left it: a redux-persist record of
// the `ui` slice, each field written as JSON text.
const storedUi = {
  hasDoneOnBoarding: false,
  showToast: true,
  toastContent: { title: 'Porosia u dërgua', description: 'Do ju njoftojmë' },
  config: {},
};

// App owns the one store of the process, created when its module first loads, so
// the stored state must be in place before that.
const startApp = () => {
  const { App } = require('./App') as { App: ComponentType };
  return render(<App />);
};

afterEach(() => jest.useRealTimers());

it('after a restart shows the loader, then sign-in, and the toast that was showing for 3 seconds', async () => {
  secureStoreMock.entries.set(
    'persist_ui',
    JSON.stringify(
      Object.fromEntries(Object.entries(storedUi).map(([k, v]) => [k, JSON.stringify(v)])),
    ),
  );
  jest.useFakeTimers();
  startApp();

  expect(screen.getByTestId('loader-persist')).toBeOnTheScreen();
  // Nothing signed in is stored: the launch asks the server nothing and goes to sign-in.
  expect(await screen.findByText('Mirë se vini')).toBeOnTheScreen();
  expect(screen.getByText('Porosia u dërgua')).toBeOnTheScreen();
  expect(screen.getByText('Do ju njoftojmë')).toBeOnTheScreen();

  await act(() => jest.advanceTimersByTimeAsync(2500));
  expect(screen.getByText('Porosia u dërgua')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(screen.queryByText('Porosia u dërgua')).not.toBeOnTheScreen();
});
