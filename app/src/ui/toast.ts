// The kit's toast: the short messages screens show after a failed or finished action.
// What draws them (sonner-native, with its animation library) is installed by the app
// (app/sonnerToasts.ts); the customer app on the web fetches it with the screens past
// sign-in, so a toast shown before then waits for it.

export const TOAST_DURATION_MS = 5000;

export interface ToastContent {
  /** Showing a toast with the id of one still on screen replaces it rather than stacking. */
  id: string;
  title: string;
  description?: string;
}

type Show = (content: ToastContent) => void;

let show: Show | undefined;
let wanted: (() => void) | undefined;
const waiting: ToastContent[] = [];

/** What draws the toasts; those shown before it was there are drawn now, in order. */
export function provideToasts(draw: Show) {
  show = draw;
  for (const content of waiting.splice(0)) draw(content);
}

/** Called when a toast is shown before anything draws them: the app fetches what does. */
export function whenToastsWanted(fetch: () => void) {
  wanted = fetch;
}

export function showToast(content: ToastContent) {
  if (show) {
    show(content);
    return;
  }
  // One of an id waits once: the later one replaces it, as on screen.
  const same = waiting.findIndex((queued) => queued.id === content.id);
  if (same >= 0) waiting.splice(same, 1);
  waiting.push(content);
  wanted?.();
}
