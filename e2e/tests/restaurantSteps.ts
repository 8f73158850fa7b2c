import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

interface MenuItem {
  id: string;
  name: string;
  price: number;
  discountPrice?: number | null;
  showDiscountPrice: boolean;
}

/** The seeded menu as the server lists it, so prices are read rather than copied here. */
export async function seededMenu(request: APIRequestContext, restaurantId: string) {
  const answer = await request.get(`/api/item/guest/${restaurantId}?pageSize=1000`);
  expect(answer.ok(), await answer.text()).toBe(true);
  const items = ((await answer.json()) as { data: MenuItem[] }).data;
  const byName = (name: string) => {
    const item = items.find((candidate) => candidate.name === name);
    if (!item) throw new Error(`The seeded menu has no "${name}"`);
    return item;
  };
  return { items, byName };
}

/** What one portion costs in the cart: the reduced price where it applies. */
export const unitPrice = (item: MenuItem) =>
  item.showDiscountPrice ? (item.discountPrice ?? 0) : item.price;

/** Lek as the app writes them: "1,610 Lekë". */
export const lek = (amount: number) => `${amount.toLocaleString('en-US')} Lekë`;

/** A menu row of the list (not the cart list's row of the same name). */
export const menuRow = (page: Page, name: string) =>
  page.getByTestId('menu').getByRole('button', { name, exact: true });

export const addToCartSheet = (page: Page) => page.getByTestId('add-to-cart-sheet');
export const orderSheet = (page: Page) => page.getByTestId('order-sheet');

/** Opens an item, steps its quantity up `portions` times and adds it. */
export async function addToCart(page: Page, name: string, portions: number) {
  await menuRow(page, name).click();
  const sheet = addToCartSheet(page);
  await expect(sheet.getByText(name, { exact: true })).toBeVisible();
  for (let step = 0; step < portions; step += 1) {
    await sheet.getByRole('button', { name: '+', exact: true }).click();
  }
  await expect(sheet.getByLabel('Sasia')).toHaveText(String(portions));
  await sheet.getByRole('button', { name: 'Shto ne porosi' }).click();
  await expect(sheet).toBeHidden();
}

/** The cart bar's count and total, read as the customer sees them. */
export async function expectCartBar(bar: Locator, count: number, total: number) {
  await expect(bar.getByTestId('cart-count')).toHaveText(String(count));
  await expect(bar.getByTestId('cart-total')).toHaveText(lek(total));
}
