// The kit's toast: the short messages screens show after a failed or finished action.
import { createElement } from 'react';
import { toast } from 'sonner-native';

import { ToastBox } from './ToastBox';

export const TOAST_DURATION_MS = 5000;

export interface ToastContent {
  /** Showing a toast with the id of one still on screen replaces it rather than stacking. */
  id: string;
  title: string;
  description?: string;
}

export function showToast({ id, title, description }: ToastContent) {
  return toast.custom(createElement(ToastBox, { title, description }), {
    id,
    duration: TOAST_DURATION_MS,
  });
}
