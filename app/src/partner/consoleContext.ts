import type { StaffRestaurant } from '@kuzo/contract/staff';
import { createContext, useContext } from 'react';

/** What every tab of the console knows: the restaurant it works for, and the sound. */
export interface ConsoleState {
  restaurant: StaffRestaurant;
  /** The number serves several restaurants: the choice may be changed. */
  several: boolean;
  changeRestaurant: () => void;
  /** A gesture has let the page sound (always so on a phone). */
  soundOn: boolean;
  /** From within a press: lets the page sound. */
  turnSoundOn: () => void;
}

export const ConsoleContext = createContext<ConsoleState | null>(null);

export function useConsole(): ConsoleState {
  const state = useContext(ConsoleContext);
  if (!state) throw new Error('useConsole is used outside the console');
  return state;
}
