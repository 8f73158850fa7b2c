// The control kit's toasts drawn by sonner-native: an app that shows toasts installs this
// once, and its root mounts sonner's Toaster.
import { createElement } from 'react';
import { toast } from 'sonner-native';

import { provideToasts, TOAST_DURATION_MS } from '../ui/toast';
import { ToastBox } from '../ui/ToastBox';

export function installSonnerToasts() {
  provideToasts(({ id, title, description }) => {
    toast.custom(createElement(ToastBox, { title, description }), {
      id,
      duration: TOAST_DURATION_MS,
    });
  });
}
