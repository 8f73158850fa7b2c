import type { Restaurant } from '@kuzo/contract/records';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { openState, reopenDay } from './openingHours';
import { getTime } from '../../../resources/formatters';

/** "Hapet përsëri në 15:30", "... nesër në 10:00", or with the week day further ahead. */
export function reopenText(t: TFunction, reopensAt: Date, now: Date): string {
  const time = getTime(reopensAt);
  const day = reopenDay(reopensAt, now);
  if (day === 'today') return t('paused.reopensAt', { time });
  if (day === 'tomorrow') return t('paused.reopensTomorrowAt', { time });
  return t('paused.reopensOnDayAt', { time, day: t(`days.${day}`).toLowerCase() });
}

/**
 * Whether the restaurant takes orders now (by its hours, and not paused) and, while it is
 * paused, the words of when it takes them again.
 */
export function useOpenNow(restaurant: Pick<Restaurant, 'timeOpened' | 'pausedUntil'>) {
  const { t } = useTranslation();
  const now = new Date();
  const { open, reopensAt } = openState(restaurant, now);
  return { isOpen: open, reopens: reopensAt ? reopenText(t, reopensAt, now) : undefined };
}
