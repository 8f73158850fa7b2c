// The customer the benchmark signs in as, made through the server's API as the app would.
import { CENTRE, signIn } from '../lib.ts';

async function api(base: string, route: string, token: string, method: string, body?: unknown) {
  const answer = await fetch(`${base}${route}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok)
    throw new Error(`${method} ${route} answered ${answer.status}: ${await answer.text()}`);
  return ((await answer.json()) as { data: unknown }).data;
}

/**
 * A customer signed in through the API (code from the development outbox), named, with a home
 * address in central Tirana, and one order waiting at `shopId`; the stored sign-in as the app
 * writes it to localStorage.
 */
export async function customer(base: string, shop: { id: string; items: string[] }) {
  const phone = '+355692220001';
  const token = await signIn(base, phone);
  const addresses = (await api(base, '/api/address', token, 'POST', {
    label: 'home',
    address: 'Rruga Myslym Shyri 42, Tiranë, Shqipëri',
    location: CENTRE,
    street: 'Rruga Myslym Shyri',
    city: 'Tiranë',
    state: 'Shqipëri',
  })) as { id: string }[];
  const user = (await api(base, '/api/user', token, 'PATCH', {
    name: 'Arta',
    lastName: 'Hoxha',
    selectedLocation: addresses[0].id,
  })) as object;
  await api(base, '/api/order', token, 'POST', {
    items: shop.items.map((id) => ({ id, quantity: 1 })),
    address: { id: addresses[0].id },
    restaurant: { id: shop.id },
    deliveryMethod: 'delivery',
    notes: '',
  });
  return {
    persist_auth: JSON.stringify({
      user: JSON.stringify({ ...user, phone }),
      token: JSON.stringify(token),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    }),
  };
}
