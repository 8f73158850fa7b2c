// The one client of the REST server. Screens use its generated hooks; nothing else
// builds a request.
import type {
  AddressBody,
  CreateOrderBody,
  GetCodeBody,
  LoginBody,
  ReviewBody,
  UpdateOrderBody,
  UpdateUserBody,
} from '@kuzo/contract/bodies';
import type { DishType } from '@kuzo/contract/enums';
import type {
  Address,
  AuthPayload,
  ConfigEntry,
  Envelope,
  HomeSection,
  Id,
  Item,
  MessageAnswer,
  Order,
  Restaurant,
  Review,
  SearchAnswer,
  User,
} from '@kuzo/contract/records';
import {
  type BaseQueryFn,
  createApi,
  type FetchArgs,
  fetchBaseQuery,
  type FetchBaseQueryError,
  type FetchBaseQueryMeta,
  type QueryReturnValue,
  type TagDescription,
} from '@reduxjs/toolkit/query/react';
import { useSelector } from 'react-redux';

import { ANY, type AnswerOptions, LIST, misfit, misfitError, RECORD } from './answerShape';
import { withRetryAfter } from './retryAfter';
import { uploadForm } from './uploadForm';
import { settings } from '../app/settings';

/** Seconds a result stays cached after the last screen that used it has gone. */
export const UNUSED_RESULT_LIFETIME_S = 10;
/**
 * Seconds for which the user and the home listing are taken as they are by one more screen
 * that mounts to show them. Every other read is asked again by each screen that mounts; these
 * two are asked by the launch before the tabs mount, so the tabs take those answers rather
 * than asking the same thing again a moment later. An older answer is asked again on mount
 * as any other; a refetch (on focus, a pull, a changed address, a write) is never held back.
 */
export const JUST_ANSWERED_S = 10;
/** How far from the chosen address the home listing looks, in km. */
export const HOME_DISTANCE_KM = 10;
/** Large enough that a whole menu arrives in one page. */
export const MENU_PAGE_SIZE = 1000;

export const TAG_TYPES = ['User', 'Restaurant', 'Order', 'Address', 'Item', 'Review'] as const;

const ME = { type: 'User', id: 'me' } as const;

// Taken once per run and sent with the lists that must never come from a stale
// HTTP cache between runs. It only changes the address: the client's own cache is
// keyed by endpoint and argument.
const check = new Date().toLocaleString();

console.log(`Server at ${settings.apiUrl}`);

/** An address as the form edits it: `id` is there once the server knows it. */
export type AddressArg = AddressBody & { id?: Id };
/** A search: a text found in restaurant and dish names, or a food type of the dishes. */
export type SearchQuery = string | { foodType: DishType };

interface WithToken {
  auth?: { token?: string | null };
}

const fetchQuery = fetchBaseQuery({
  baseUrl: settings.apiUrl,
  credentials: 'include',
  // Not "no-cors": a browser gives such a request an opaque answer whose body and
  // status the app cannot read. The server allows the app's origin instead; on a
  // phone the mode changes nothing.
  mode: 'cors',
  prepareHeaders: (headers, { getState }) => {
    const token = (getState() as WithToken).auth?.token;
    if (token) headers.set('authorization', `Bearer ${token}`);
    return headers;
  },
});

// A body that is not JSON already fails in `fetchQuery`; one that parses but is not the
// kind of answer its endpoint gives fails here, so that no screen reads a field of it.
const baseQuery: BaseQueryFn<
  string | FetchArgs,
  unknown,
  FetchBaseQueryError,
  Partial<AnswerOptions>,
  FetchBaseQueryMeta
> = async (args, api, extraOptions) => {
  const result = await fetchQuery(args, api, {});
  if (result.error) return result;
  const reason = misfit(extraOptions?.answer, result.data);
  if (!reason) return result;
  const status = result.meta?.response?.status ?? 200;
  return { error: misfitError(status, result.data, reason), meta: result.meta };
};

type TagType = (typeof TAG_TYPES)[number];

// The client marks a write's tags stale after an error answer as well as after success. A
// write that failed changed nothing on the server, so nothing it names is fetched again.
const onSuccess =
  (...tags: TagDescription<TagType>[]) =>
  (_answer: unknown, error: unknown) =>
    error === undefined ? tags : [];

// An answer of the wrong shape must not break the cache: it simply provides no tags.
const tagsOf = <T extends TagType>(type: T, records: unknown) =>
  Array.isArray(records)
    ? records.flatMap((record: { id?: Id } | null) =>
        record?.id == null ? [] : [{ type, id: record.id }],
      )
    : [];

const withoutId = <T extends { id?: Id }>({ id: _id, ...body }: T) => body;

/** The server's answer to a key that already placed an order with another body. */
export const KEY_REUSED = 'IDEMPOTENCY_KEY_REUSED';

const freshKey = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

// A checkout keeps one key for its visit, so that pressing again after a lost answer finds
// the order placed. Once the server says the key placed another order (the cart or the
// note changed since), the key stands for that order and can place nothing new: the next
// press goes out under a fresh key, kept for the rest of the visit.
const renewedKeys = new Map<string, string>();
const keyToSend = (key: string) => renewedKeys.get(key) ?? key;

const errorCode = (error: unknown) =>
  (error as { error?: { data?: { error?: { code?: unknown } } } } | null)?.error?.data?.error?.code;

export const BaseApi = createApi({
  reducerPath: 'api',
  baseQuery,
  tagTypes: TAG_TYPES,
  keepUnusedDataFor: UNUSED_RESULT_LIFETIME_S,
  refetchOnMountOrArgChange: true,
  endpoints: (builder) => ({
    getCode: builder.mutation<Envelope<MessageAnswer>, string>({
      extraOptions: RECORD,
      query: (phone) => ({
        url: 'auth/get-code',
        method: 'POST',
        body: { phone } satisfies GetCodeBody,
      }),
      // A refusal within the resend lock says how long it lasts; the code screen counts it down.
      transformErrorResponse: withRetryAfter,
      invalidatesTags: onSuccess('User'),
    }),
    login: builder.mutation<Envelope<AuthPayload>, LoginBody>({
      extraOptions: RECORD,
      query: ({ phone, code }) => ({
        url: 'auth/login',
        method: 'POST',
        body: { phone, code },
      }),
      // A network that tried too many wrong codes is told how long until it may try again.
      transformErrorResponse: withRetryAfter,
      invalidatesTags: onSuccess('User'),
    }),
    getMe: builder.query<Envelope<User>, void>({
      extraOptions: RECORD,
      query: () => ({ url: 'auth/me', params: { check } }),
      providesTags: [ME],
    }),
    updateUser: builder.mutation<Envelope<User>, UpdateUserBody>({
      extraOptions: RECORD,
      query: (fields) => ({ url: 'user', method: 'PATCH', body: { ...fields } }),
      invalidatesTags: onSuccess(ME),
    }),
    deleteUser: builder.mutation<Envelope<MessageAnswer>, void>({
      extraOptions: RECORD,
      query: () => ({ url: 'user', method: 'DELETE' }),
      invalidatesTags: onSuccess(ME),
    }),
    // The flag is true for a guest; checkout calls it with no argument.
    getHome: builder.query<Envelope<HomeSection[]>, boolean | void>({
      extraOptions: LIST,
      query: (isGuest) => ({
        url: isGuest ? 'home/guest' : 'home',
        params: { distance: HOME_DISTANCE_KM, check },
      }),
      providesTags: [ME, 'Restaurant'],
    }),
    getMenuItemsByRestaurantId: builder.query<Envelope<Item[]>, { id: Id; isGuest?: boolean }>({
      extraOptions: LIST,
      query: ({ id, isGuest }) => ({
        url: isGuest ? `item/guest/${id}` : `item/restaurant/${id}`,
        params: { pageSize: MENU_PAGE_SIZE },
      }),
      providesTags: (answer) => tagsOf('Item', answer?.data),
    }),
    // For a restaurant screen opened by its address, with no listing to take the record from.
    getRestaurantById: builder.query<Envelope<Restaurant>, { id: Id; isGuest?: boolean }>({
      extraOptions: RECORD,
      query: ({ id, isGuest }) => ({
        url: isGuest
          ? `restaurant/guest/${encodeURIComponent(id)}`
          : `restaurant/${encodeURIComponent(id)}`,
        params: { check },
      }),
      providesTags: (_answer, _error, { id }) => [{ type: 'Restaurant', id }],
    }),
    // The key travels as a header, never in the body: the server places one order per key,
    // so a repeated press or a request the network sends twice cannot order twice.
    createOrder: builder.mutation<Envelope<Order>, CreateOrderBody & { idempotencyKey?: string }>({
      extraOptions: RECORD,
      query: ({ idempotencyKey, ...order }) => ({
        url: 'order',
        method: 'POST',
        body: order,
        headers: idempotencyKey ? { 'Idempotency-Key': keyToSend(idempotencyKey) } : undefined,
      }),
      // The refusal still fails the press: the customer sees that nothing was ordered.
      async onQueryStarted({ idempotencyKey }, { queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch (error) {
          if (idempotencyKey && errorCode(error) === KEY_REUSED) {
            renewedKeys.set(idempotencyKey, freshKey());
          }
        }
      },
    }),
    deleteOrder: builder.mutation<Envelope<MessageAnswer>, Id>({
      extraOptions: RECORD,
      query: (id) => ({ url: `order/${id}`, method: 'DELETE' }),
    }),
    // The newest page of the customer's orders, which holds every order under way: the
    // orders tab, the home strip and the tracking screen all read it. The home screen skips
    // null elements, so the type keeps them visible.
    getMyOrders: builder.query<Envelope<(Order | null)[]>, void>({
      extraOptions: LIST,
      query: () => ({ url: 'order', params: { check } }),
    }),
    // The orders tab's older pages, from the cursor the first page ends with. They are not
    // polled: an order that far back has long been delivered. A new order moves the first
    // page's cursor, and so starts them again from there: no order falls between the two.
    getOlderOrders: builder.infiniteQuery<Envelope<(Order | null)[]>, string, string | null>({
      extraOptions: LIST,
      infiniteQueryOptions: {
        initialPageParam: null,
        getNextPageParam: (page) => page.meta?.nextCursor,
      },
      query: ({ queryArg, pageParam }) => ({
        url: 'order',
        params: { check, cursor: pageParam ?? queryArg },
      }),
    }),
    getMyAddresses: builder.query<Envelope<Address[]>, void>({
      extraOptions: LIST,
      query: () => ({ url: 'address', params: { check } }),
      providesTags: (answer) => tagsOf('Address', answer?.data),
    }),
    createAddress: builder.mutation<Envelope<Address[]>, AddressArg>({
      extraOptions: LIST,
      query: (address) => ({ url: 'address', method: 'POST', body: withoutId(address) }),
    }),
    updateAddress: builder.mutation<Envelope<Address>, AddressBody & { id: Id }>({
      extraOptions: RECORD,
      query: (address) => ({
        url: `address/${address.id}`,
        method: 'PATCH',
        body: withoutId(address),
      }),
    }),
    deleteAddress: builder.mutation<Envelope<MessageAnswer>, Id>({
      extraOptions: RECORD,
      query: (id) => ({ url: `address/${id}`, method: 'DELETE' }),
    }),
    getAppConfig: builder.query<Envelope<ConfigEntry[]>, void>({
      extraOptions: LIST,
      query: () => 'app-config',
    }),
    getUserConfig: builder.query<Envelope<unknown>, void>({
      extraOptions: ANY,
      query: () => 'user-config',
    }),
    singleUpload: builder.mutation<Envelope<unknown>, { image: string }>({
      extraOptions: ANY,
      // Reading the picture may itself wait (the web reads its bytes first), which a
      // plain `query` cannot, hence a query function over the same base query.
      queryFn: async ({ image }, _api, _extraOptions, send) =>
        (await send({
          url: 'upload/single',
          method: 'POST',
          body: await uploadForm(image),
        })) as QueryReturnValue<Envelope<unknown>, FetchBaseQueryError, FetchBaseQueryMeta>,
    }),
    logout: builder.mutation<Envelope<MessageAnswer>, void>({
      extraOptions: RECORD,
      query: () => ({ url: 'auth/logout', method: 'POST' }),
      invalidatesTags: onSuccess('User'),
    }),
    addToFavorite: builder.mutation<Envelope<MessageAnswer>, { id: Id; isItem?: boolean }>({
      extraOptions: RECORD,
      query: ({ id, isItem = false }) => ({
        url: `favorite/${id}`,
        method: 'POST',
        params: isItem ? { isItem: true } : undefined,
      }),
      invalidatesTags: onSuccess('Address', 'Restaurant'),
    }),
    removeFromFavorite: builder.mutation<Envelope<MessageAnswer>, { id: Id }>({
      extraOptions: RECORD,
      query: ({ id }) => ({ url: `favorite/${id}`, method: 'DELETE' }),
    }),
    addReview: builder.mutation<Envelope<Review>, ReviewBody & { id: Id }>({
      extraOptions: RECORD,
      query: ({ id, service, food, order }) => ({
        url: `review/${id}`,
        method: 'POST',
        body: { service, food, order } satisfies ReviewBody,
      }),
    }),
    getReviewsById: builder.query<Envelope<Review[]>, Id>({
      extraOptions: LIST,
      query: (id) => `review/${id}`,
    }),
    getAllFavoriteRestaurants: builder.query<Envelope<Restaurant[]>, void>({
      extraOptions: LIST,
      query: () => ({ url: 'favorite', params: { check } }),
    }),
    getSearch: builder.query<Envelope<SearchAnswer>, SearchQuery>({
      extraOptions: RECORD,
      query: (asked) => ({
        url: 'search',
        params: typeof asked === 'string' ? { name: asked } : { foodType: asked.foodType },
      }),
    }),
    refreshAuth: builder.mutation<Envelope<AuthPayload>, string>({
      extraOptions: RECORD,
      query: (token) => ({
        url: 'auth/refresh',
        method: 'POST',
        headers: { token: `Bearer ${token}` },
      }),
    }),
    getMyReviews: builder.query<Envelope<Review[]>, void>({
      extraOptions: LIST,
      query: () => ({ url: 'review', params: { check } }),
    }),
    getOrderById: builder.query<Envelope<Order>, Id>({
      extraOptions: RECORD,
      query: (id) => `order/${id}`,
    }),
    getCourierOrders: builder.query<Envelope<Order[]>, void>({
      extraOptions: LIST,
      query: () => ({ url: 'order/courier', params: { check } }),
    }),
    updateOrderById: builder.mutation<Envelope<Order>, { id: Id; body: UpdateOrderBody }>({
      extraOptions: RECORD,
      query: ({ id, body }) => ({ url: `order/${id}`, method: 'PATCH', body }),
    }),
  }),
});

export const resetApiState = BaseApi.util.resetApiState;

/**
 * Who is signed in. Nothing is asked while no token is stored: the server could only refuse
 * it, and a visitor with no token is a guest.
 */
export const useGetMeQuery: typeof BaseApi.useGetMeQuery = (arg, options) => {
  const token = useSelector((state: WithToken) => state.auth?.token);
  const result = BaseApi.useGetMeQuery(arg, {
    refetchOnMountOrArgChange: JUST_ANSWERED_S,
    ...options,
    skip: !token || options?.skip,
  });
  // A skipped query still hands out the last answer it had: once signed out, that is the
  // customer who just left, whom no screen may go on taking for the one signed in.
  return token ? result : { ...result, data: undefined, currentData: undefined };
};

/** The home listing; `true` asks for a guest's. */
export const useGetHomeQuery: typeof BaseApi.useGetHomeQuery = (arg, options) =>
  BaseApi.useGetHomeQuery(arg, { refetchOnMountOrArgChange: JUST_ANSWERED_S, ...options });

export const {
  useGetCodeMutation,
  useLoginMutation,
  useUpdateUserMutation,
  useDeleteUserMutation,
  useGetMenuItemsByRestaurantIdQuery,
  useGetRestaurantByIdQuery,
  useCreateOrderMutation,
  useDeleteOrderMutation,
  useGetMyOrdersQuery,
  useGetOlderOrdersInfiniteQuery,
  useGetMyAddressesQuery,
  useCreateAddressMutation,
  useUpdateAddressMutation,
  useDeleteAddressMutation,
  useGetAppConfigQuery,
  useGetUserConfigQuery,
  useSingleUploadMutation,
  useLogoutMutation,
  useAddToFavoriteMutation,
  useRemoveFromFavoriteMutation,
  useAddReviewMutation,
  useGetReviewsByIdQuery,
  useGetAllFavoriteRestaurantsQuery,
  useLazyGetSearchQuery,
  useRefreshAuthMutation,
  useGetMyReviewsQuery,
  useGetOrderByIdQuery,
  useGetCourierOrdersQuery,
  useUpdateOrderByIdMutation,
} = BaseApi;
