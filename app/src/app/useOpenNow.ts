import type { Restaurant } from '@kuzo/contract/records';
import { useTranslation } from 'react-i18next';

import { opensText, openState, reopenText } from '../rules/openingHours';

/**
 * Whether the restaurant takes orders now (by its hours, and not paused); while it is
 * paused, the words of when it takes them again (`reopens`); while it is closed for either
 * reason, when it opens (`opens`).
 */
export function useOpenNow(restaurant: Pick<Restaurant, 'timeOpened' | 'pausedUntil'>) {
  const { t } = useTranslation();
  const now = new Date();
  const { open, paused, reopensAt } = openState(restaurant, now);
  return {
    isOpen: open,
    reopens: paused && reopensAt ? reopenText(t, reopensAt, now) : undefined,
    opens: reopensAt && !open ? opensText(t, reopensAt, now) : undefined,
  };
}
