// The restaurant console's part of the server client: the restaurants the account serves,
// the shift, the board of orders and the answers to them, the menu's sold-out marks and
// allergens, the pause of new orders and the day's sums. Its endpoints join BaseApi's, so
// they share its base query (token, answer check), cache and tags.
import type { Envelope, Id } from '@kuzo/contract/records';
import type {
  AcceptOrderBody,
  INVALID_STEP as InvalidStepCode,
  NOT_STAFF as NotStaffCode,
  PauseBody,
  RejectOrderBody,
  StaffBoard,
  StaffItemBody,
  StaffMenuItem,
  StaffOrder,
  StaffRestaurant,
  StaffToday,
} from '@kuzo/contract/staff';

import { ANY, LIST, RECORD } from './answerShape';
import { BaseApi } from './BaseApi';

// The contract's codes, written out: the contract's modules carry zod, which stays out of
// the bundle. Their types tie them to the contract's.
export const NOT_STAFF: typeof NotStaffCode = 'NOT_STAFF';
export const INVALID_STEP: typeof InvalidStepCode = 'INVALID_STEP';

/** The HTTP status of a refusal from the server. */
export const refusalStatus = (error: unknown): unknown =>
  (error as { status?: unknown } | null)?.status;

const RESTAURANTS = { type: 'Restaurant', id: 'STAFF' } as const;
const BOARD = { type: 'Order', id: 'STAFF_BOARD' } as const;
const TODAY = { type: 'Order', id: 'STAFF_TODAY' } as const;
const MENU = { type: 'Item', id: 'STAFF_MENU' } as const;

// A step that succeeded changed the board and the day; so did one refused as a conflict
// (the order moved meanwhile: the customer cancelled it, the server dropped it unanswered,
// another console answered it), which the counter must see at once. Any other failure
// changed nothing, and nothing is fetched again for it.
const ordersChanged = (_answer: unknown, error: unknown) =>
  error === undefined || refusalStatus(error) === 409 ? [BOARD, TODAY] : [];

type StaffTag = typeof RESTAURANTS | typeof BOARD | typeof TODAY | typeof MENU;

const onSuccess =
  (...tags: StaffTag[]) =>
  (_answer: unknown, error: unknown) =>
    error === undefined ? tags : [];

/** Where an order stands on the board, or nowhere once it has left it. */
const boardListOf = (order: StaffOrder): keyof Omit<StaffBoard, 'pausedUntil'> | undefined => {
  if (order.status === 'pending') return 'pending';
  if (order.status !== 'in_progress') return undefined;
  return order.readyAt ? 'ready' : 'preparing';
};

/** The board with the order as the server answered it, until the board's next read. */
const withAnswer = (board: StaffBoard, order: StaffOrder): StaffBoard => {
  const others = (list: StaffOrder[]) => list.filter((entry) => entry.id !== order.id);
  const next: StaffBoard = {
    pending: others(board.pending),
    preparing: others(board.preparing),
    ready: others(board.ready),
    pausedUntil: board.pausedUntil,
  };
  const list = boardListOf(order);
  if (list) next[list] = [...next[list], order];
  return next;
};

type Lifecycle<T> = {
  dispatch: (action: unknown) => unknown;
  queryFulfilled: Promise<{ data: Envelope<T> }>;
};

type OrderStep = { id: Id; restaurantId: Id };

export const staffApi = BaseApi.injectEndpoints({
  endpoints: (builder) => {
    // Once the server has answered a step, the board shows that answer until its next
    // request (which the invalidated tag starts) brings the whole board. Nothing moves
    // before the answer.
    const showAnswer = async (
      { restaurantId }: { restaurantId: Id },
      { dispatch, queryFulfilled }: Lifecycle<StaffOrder>,
    ) => {
      const order = await queryFulfilled.then(({ data }) => data.data).catch(() => undefined);
      if (!order) return;
      dispatch(
        staffApi.util.updateQueryData('getStaffBoard', restaurantId, (draft) => {
          if (draft.data) draft.data = withAnswer(draft.data, order);
        }),
      );
    };
    // The restaurant as a shift or a pause left it, in the list the console reads it from,
    // and a pause on the board too, which carries it as well.
    const showRestaurant =
      (changes: (answer: StaffRestaurant | undefined) => Partial<StaffRestaurant>) =>
      async (
        { restaurantId }: { restaurantId: Id },
        { dispatch, queryFulfilled }: Lifecycle<unknown>,
      ) => {
        const answered = await queryFulfilled.then(({ data }) => data.data).catch(() => null);
        if (answered === null) return;
        const shown = changes(answered as StaffRestaurant | undefined);
        dispatch(
          staffApi.util.updateQueryData('getStaffRestaurants', undefined, (draft) => {
            const entry = draft.data?.find((restaurant) => restaurant.id === restaurantId);
            if (entry) Object.assign(entry, shown);
          }),
        );
        const { pausedUntil } = shown;
        if (pausedUntil === undefined) return;
        dispatch(
          staffApi.util.updateQueryData('getStaffBoard', restaurantId, (draft) => {
            if (draft.data) draft.data.pausedUntil = pausedUntil;
          }),
        );
      };
    const step = (path: 'ready' | 'collected') =>
      builder.mutation<Envelope<StaffOrder>, OrderStep>({
        extraOptions: RECORD,
        query: ({ id }) => ({ url: `staff/orders/${id}/${path}`, method: 'POST' }),
        invalidatesTags: ordersChanged,
        onQueryStarted: showAnswer,
      });
    return {
      getStaffRestaurants: builder.query<Envelope<StaffRestaurant[]>, void>({
        extraOptions: LIST,
        query: () => 'staff/restaurants',
        providesTags: [RESTAURANTS],
      }),
      startShift: builder.mutation<Envelope<StaffRestaurant>, { restaurantId: Id }>({
        extraOptions: RECORD,
        query: ({ restaurantId }) => ({
          url: `staff/restaurants/${restaurantId}/shift`,
          method: 'POST',
        }),
        invalidatesTags: onSuccess(RESTAURANTS),
        onQueryStarted: showRestaurant(() => ({ onShift: true })),
      }),
      endShift: builder.mutation<Envelope<unknown>, { restaurantId: Id }>({
        extraOptions: ANY,
        query: ({ restaurantId }) => ({
          url: `staff/restaurants/${restaurantId}/shift`,
          method: 'DELETE',
        }),
        invalidatesTags: onSuccess(RESTAURANTS),
        onQueryStarted: showRestaurant(() => ({ onShift: false })),
      }),
      getStaffBoard: builder.query<Envelope<StaffBoard>, Id>({
        extraOptions: RECORD,
        query: (restaurantId) => `staff/restaurants/${restaurantId}/orders`,
        providesTags: [BOARD],
      }),
      acceptOrder: builder.mutation<Envelope<StaffOrder>, OrderStep & AcceptOrderBody>({
        extraOptions: RECORD,
        query: ({ id, minutes }) => ({
          url: `staff/orders/${id}/accept`,
          method: 'POST',
          body: { minutes },
        }),
        invalidatesTags: ordersChanged,
        onQueryStarted: showAnswer,
      }),
      rejectOrder: builder.mutation<Envelope<StaffOrder>, OrderStep & RejectOrderBody>({
        extraOptions: RECORD,
        query: ({ id, reason }) => ({
          url: `staff/orders/${id}/reject`,
          method: 'POST',
          body: { reason },
        }),
        invalidatesTags: ordersChanged,
        onQueryStarted: showAnswer,
      }),
      markOrderReady: step('ready'),
      markOrderCollected: step('collected'),
      getStaffMenu: builder.query<Envelope<StaffMenuItem[]>, Id>({
        extraOptions: LIST,
        query: (restaurantId) => `staff/restaurants/${restaurantId}/menu`,
        providesTags: [MENU],
      }),
      /** Sold out or back, or what the dish holds and suits: only the fields given change. */
      changeDish: builder.mutation<
        Envelope<StaffMenuItem>,
        { id: Id; restaurantId: Id } & StaffItemBody
      >({
        extraOptions: RECORD,
        // A field left undefined is left out of the JSON, so the server keeps it.
        query: ({ id, soldOut, allergens, foodTypes }) => ({
          url: `staff/items/${id}`,
          method: 'PATCH',
          body: { soldOut, allergens, foodTypes },
        }),
        async onQueryStarted({ id, restaurantId }, { dispatch, queryFulfilled }) {
          const dish = await queryFulfilled.then(({ data }) => data.data).catch(() => undefined);
          if (!dish) return;
          dispatch(
            staffApi.util.updateQueryData('getStaffMenu', restaurantId, (draft) => {
              const entry = draft.data?.find((item) => item.id === id);
              if (entry) Object.assign(entry, dish);
            }),
          );
        },
      }),
      pauseOrders: builder.mutation<Envelope<StaffRestaurant>, { restaurantId: Id } & PauseBody>({
        extraOptions: RECORD,
        query: ({ restaurantId, length }) => ({
          url: `staff/restaurants/${restaurantId}/pause`,
          method: 'PUT',
          body: { length },
        }),
        invalidatesTags: onSuccess(RESTAURANTS, BOARD),
        onQueryStarted: showRestaurant((answer) => ({ pausedUntil: answer?.pausedUntil ?? null })),
      }),
      resumeOrders: builder.mutation<Envelope<StaffRestaurant>, { restaurantId: Id }>({
        extraOptions: RECORD,
        query: ({ restaurantId }) => ({
          url: `staff/restaurants/${restaurantId}/pause`,
          method: 'DELETE',
        }),
        invalidatesTags: onSuccess(RESTAURANTS, BOARD),
        onQueryStarted: showRestaurant(() => ({ pausedUntil: null })),
      }),
      getStaffToday: builder.query<Envelope<StaffToday>, Id>({
        extraOptions: RECORD,
        query: (restaurantId) => `staff/restaurants/${restaurantId}/today`,
        providesTags: [TODAY],
      }),
    };
  },
});

export const {
  useGetStaffRestaurantsQuery,
  useStartShiftMutation,
  useEndShiftMutation,
  useGetStaffBoardQuery,
  useAcceptOrderMutation,
  useRejectOrderMutation,
  useMarkOrderReadyMutation,
  useMarkOrderCollectedMutation,
  useGetStaffMenuQuery,
  useChangeDishMutation,
  usePauseOrdersMutation,
  useResumeOrdersMutation,
  useGetStaffTodayQuery,
} = staffApi;
