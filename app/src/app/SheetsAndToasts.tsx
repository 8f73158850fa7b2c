// Sheets, toasts and the phone sign-in's parts for a build that has them from its first
// screen (the courier app and the restaurant console); the customer app fetches its own with
// its deferred part.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { Toaster } from 'sonner-native';

import { phoneSignInParts } from './phoneSignInParts';
import { provideSignInParts } from './signInParts';
import { installSonnerToasts } from './sonnerToasts';

installSonnerToasts();
provideSignInParts(phoneSignInParts);

export function SheetsAndToasts({ children }: { children: ReactNode }) {
  return (
    <BottomSheetModalProvider>
      {children}
      <Toaster />
    </BottomSheetModalProvider>
  );
}
