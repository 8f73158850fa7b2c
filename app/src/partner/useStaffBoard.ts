import { BOARD_POLL_MS } from './staffRules';
import { useGetStaffBoardQuery } from '../api/staffApi';

/**
 * The board of the restaurant, read every 4 s while this staff member's shift is on and the
 * console is shown, whichever tab is in front: a new order must sound wherever the staff is,
 * and each read tells the server that the console is open on the shift. Every caller asks
 * with the same argument, so one request serves them all.
 */
export function useStaffBoard(restaurantId: string, onShift: boolean) {
  return useGetStaffBoardQuery(restaurantId, {
    skip: !onShift,
    pollingInterval: BOARD_POLL_MS,
  });
}
