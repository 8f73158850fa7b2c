import type { StaffOrder } from '@kuzo/contract/staff';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { playNewOrderCue, soundUnlocked, unlockSound } from '../platform/newOrderSound';

/** How long each of the page title's two texts shows while new orders wait to be seen. */
export const TITLE_FLASH_MS = 1000;

const isWeb = Platform.OS === 'web';

/** The page is in front of the staff: its tab shown and its window focused. */
const pageInFront = () => document.visibilityState === 'visible' && document.hasFocus();

/**
 * What a new order does at the counter. An order id the console has not had before sounds
 * the cue once (one cue for all the ids of one read). In a browser the page title also
 * flashes "(N) Porosi e re!" while pending orders have not been seen: an order is seen once
 * the staff touches the page or presses a key while it is in front; the flashing also stops
 * when no unseen order is pending any more (answered, or gone).
 */
export function useNewOrderAlerts(pending: readonly StaffOrder[] | undefined) {
  const { t } = useTranslation('staff');
  const heard = useRef(new Set<string>());
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set());
  const [soundOn, setSoundOn] = useState(soundUnlocked);
  const pendingIds = useRef<string[]>([]);
  useEffect(() => {
    pendingIds.current = pending?.map((order) => order.id) ?? [];
  }, [pending]);

  const turnSoundOn = useCallback(() => {
    unlockSound(t('alert.channel'));
    setSoundOn(soundUnlocked());
  }, [t]);

  useEffect(() => {
    const fresh = pending?.filter((order) => !heard.current.has(order.id)) ?? [];
    if (fresh.length === 0) return;
    for (const order of fresh) heard.current.add(order.id);
    playNewOrderCue({
      title: t('alert.title'),
      body: t('alert.body', { count: pending?.length ?? fresh.length }),
    });
  }, [pending, t]);

  // A phone sounds without a gesture: it is made ready as the console opens.
  useEffect(() => {
    if (!isWeb) unlockSound(t('alert.channel'));
  }, [t]);

  // Any touch or key lets the page sound; in front, it also marks the pending orders seen.
  useEffect(() => {
    if (!isWeb) return;
    const onGesture = () => {
      turnSoundOn();
      if (pageInFront()) setSeen(new Set(pendingIds.current));
    };
    window.addEventListener('pointerdown', onGesture, true);
    window.addEventListener('keydown', onGesture, true);
    return () => {
      window.removeEventListener('pointerdown', onGesture, true);
      window.removeEventListener('keydown', onGesture, true);
    };
  }, [turnSoundOn]);

  const unseen = pending?.filter((order) => !seen.has(order.id)).length ?? 0;
  useEffect(() => {
    if (!isWeb || unseen === 0) return;
    let flashOn = true;
    const flash = () => {
      document.title = flashOn ? t('alert.pageTitle', { count: unseen }) : t('appName');
      flashOn = !flashOn;
    };
    flash();
    const timer = setInterval(flash, TITLE_FLASH_MS);
    return () => {
      clearInterval(timer);
      document.title = t('appName');
    };
  }, [unseen, t]);

  return { soundOn, turnSoundOn };
}
