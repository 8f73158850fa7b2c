/**
 * Menus of the demonstration catalogue, one per kind of kitchen. Each restaurant takes one,
 * with its own prices. What each dish's picture shows is foodArt.ts's, by its name.
 */
import { ALLERGIES, type Allergy, type DishType } from '@kuzo/contract/enums';

export interface MenuEntry {
  name: string;
  description: string | null;
  /** Lek. */
  price: number;
  category: string;
  /** What the dish holds, as a cook of the dish would tell a customer who asks. */
  allergens: Allergy[];
  /** A vegan dish suits a vegetarian too, so it carries both. */
  foodTypes: DishType[];
}

export type Kitchen =
  'pizza' | 'fastFood' | 'traditional' | 'desserts' | 'healthy' | 'asian' | 'bakery';

// What a dish holds and suits, in one short list: the names keep the menus below readable.
// Pizza, pasta, bread, pastry, breading and soy sauce hold gluten; seafood counts as fish
// (Caesar dressing and dashi hold it too). A dish with parmesan, whose rennet is animal, is
// not marked vegetarian.
const G = 'gluten';
const D = 'dairy';
const E = 'eggs';
const F = 'fish';
const P = 'peanuts';
const C = 'carrot';
const VEG = 'vegetarian';
const VEGAN = ['vegan', 'vegetarian'] as const;

type Tag = Allergy | DishType;

const isAllergy = (tag: Tag): tag is Allergy => (ALLERGIES as readonly string[]).includes(tag);

const entry = (
  category: string,
  name: string,
  price: number,
  description: string | null,
  tags: readonly Tag[],
): MenuEntry => ({
  category,
  name,
  price,
  description,
  allergens: tags.filter(isAllergy),
  foodTypes: tags.filter((tag): tag is DishType => !isAllergy(tag)),
});

const DRINKS = 'Pije freskuese';

export const MENUS: Record<Kitchen, MenuEntry[]> = {
  pizza: [
    entry('Pizza', 'Pica Margherita', 700, 'Salcë domate, mocarela, borzilok i freskët', [
      G,
      D,
      VEG,
    ]),
    entry('Pizza', 'Pica Proshutë', 850, 'Mocarela, proshutë, kërpudha', [G, D]),
    entry(
      'Pizza',
      'Pica Katër Djathëra',
      950,
      'Mocarela, gorgonzola, parmixhano, djathë i bardhë',
      [G, D],
    ),
    entry('Pizza', 'Pica Diavola', 900, 'Sallam pikant, speca, ullinj', [G, D]),
    entry('Pizza', 'Pica Vegjetariane', 800, 'Kungull, patëllxhan, speca, kërpudha', [G, D, VEG]),
    entry('Pizza', 'Calzone', 900, 'Pica e mbyllur me proshutë dhe djathë', [G, D]),
    entry('Pasta', 'Spageti Carbonara', 750, 'Vezë, pançeta, parmixhano', [G, E, D]),
    entry('Pasta', 'Penne Arrabbiata', 650, 'Salcë domate pikante me hudhër', [G, ...VEGAN]),
    entry('Pasta', 'Lazanja', 850, 'Mish i grirë, beshamel, djathë', [G, E, D]),
    entry('Pasta', 'Rizoto me kërpudha', 800, null, [D]),
    entry('Sallata', 'Sallatë Cezar', 600, 'Pulë, marule, krutona, salcë cezar', [G, E, D, F]),
    entry('Sallata', 'Sallatë Caprese', 550, 'Domate, mocarela, borzilok', [D, VEG]),
    entry('Sallata', 'Sallatë e stinës', 400, null, [...VEGAN]),
    entry(DRINKS, 'Coca-Cola 0.33 l', 200, null, [...VEGAN]),
    entry(DRINKS, 'Ujë mineral 0.5 l', 100, null, [...VEGAN]),
    entry(DRINKS, 'Lëng portokalli i shtrydhur', 300, null, [...VEGAN]),
  ],
  fastFood: [
    entry('Burger', 'Burger klasik', 600, 'Mish viçi, sallatë, domate, qepë, salcë e shtëpisë', [
      G,
    ]),
    entry('Burger', 'Cheeseburger', 650, 'Mish viçi, çedar, turshi', [G, D]),
    entry('Burger', 'Burger me pulë', 600, 'Pulë krokante, marule, majonezë', [G, E]),
    entry('Burger', 'Burger dopio', 850, 'Dy copa mishi, dy feta çedar, bekon', [G, D]),
    entry('Burger', 'Burger vegan', 650, 'Qofte me fasule, avokado, domate', [G, ...VEGAN]),
    entry('Sandviçe', 'Sandviç me pulë', 450, null, [G]),
    entry('Sandviçe', 'Sandviç me tuna', 450, 'Tuna, misër, marule', [G, F]),
    entry('Sandviçe', 'Wrap me pulë', 500, 'Tortilla, pulë, perime, salcë kosi', [G, D]),
    entry('Fast food', 'Patate të skuqura', 250, null, [...VEGAN]),
    entry('Fast food', 'Copa pule krokante (6)', 500, 'Me salcë barbekju', [G, E]),
    entry('Fast food', 'Unaza qepe', 300, null, [G, VEG]),
    entry(DRINKS, 'Coca-Cola 0.33 l', 200, null, [...VEGAN]),
    entry(DRINKS, 'Fanta 0.33 l', 200, null, [...VEGAN]),
    entry(DRINKS, 'Milkshake me çokollatë', 400, null, [D, VEG]),
    entry(DRINKS, 'Ujë mineral 0.5 l', 100, null, [...VEGAN]),
  ],
  traditional: [
    entry('Pjata tradicionale', 'Tavë kosi', 900, 'Qengj i pjekur me kos dhe vezë, si në Elbasan', [
      G,
      E,
      D,
    ]),
    entry('Pjata tradicionale', 'Fërgesë Tirane', 700, 'Speca, domate, gjizë', [D, VEG]),
    entry('Pjata tradicionale', 'Tavë dheu', 850, 'Mëlçi, speca, djathë, në enë balte', [D]),
    entry('Pjata tradicionale', 'Speca të mbushur', 650, 'Me oriz dhe mish të grirë', []),
    entry('Pjata tradicionale', 'Qofte të fërguara', 600, null, [G, E]),
    entry('Pjata tradicionale', 'Jani me fasule', 450, 'Fasule të ziera me qepë dhe piper', [
      ...VEGAN,
    ]),
    entry('Zgara', 'Mish qengji në zgarë', 1200, null, []),
    entry('Zgara', 'Bërxollë derri', 900, null, []),
    entry('Zgara', 'Fileto pule në zgarë', 750, 'Me perime të pjekura', []),
    entry('Zgara', 'Mix zgara për dy', 1900, 'Qofte, suxhuk, bërxollë, krahë pule', [G, E]),
    entry('Sallata', 'Sallatë fshati', 400, 'Domate, kastravec, qepë, djathë i bardhë', [D, VEG]),
    entry('Sallata', 'Sallatë jeshile', 300, null, [...VEGAN]),
    entry('Sallata', 'Turshi e shtëpisë', 250, null, [C, ...VEGAN]),
    entry('Ëmbëlsira', 'Bakllava', 350, 'Me arra dhe sherbet', [G, D, VEG]),
    entry('Ëmbëlsira', 'Trileçe', 350, null, [G, E, D, VEG]),
    entry('Pije', 'Dhallë', 150, null, [D, VEG]),
    entry('Pije', 'Verë e kuqe shtëpie (gotë)', 300, null, []),
  ],
  desserts: [
    entry('Ëmbëlsira', 'Trileçe', 350, 'Me karamel', [G, E, D, VEG]),
    entry('Ëmbëlsira', 'Bakllava', 400, 'Me arra dhe sherbet', [G, D, VEG]),
    entry('Ëmbëlsira', 'Tiramisu', 450, null, [G, E, D, VEG]),
    entry('Ëmbëlsira', 'Cheesecake me luleshtrydhe', 500, null, [G, E, D, VEG]),
    entry('Ëmbëlsira', 'Kadaif', 350, null, [G, D, VEG]),
    entry('Ëmbëlsira', 'Sheqerpare', 300, null, [G, E, D, VEG]),
    entry('Akullore', 'Akullore vanilje (2 topa)', 250, null, [E, D, VEG]),
    entry('Akullore', 'Akullore fistik (2 topa)', 300, null, [E, D, VEG]),
    entry('Akullore', 'Sorbet limoni', 250, null, [...VEGAN]),
    entry('Akullore', 'Kupë akulloreje me fruta', 550, null, [E, D, VEG]),
    entry('Kafe dhe çaj', 'Espresso', 100, null, [...VEGAN]),
    entry('Kafe dhe çaj', 'Kapuçino', 180, null, [D, VEG]),
    entry('Kafe dhe çaj', 'Makiato', 120, null, [D, VEG]),
    entry('Kafe dhe çaj', 'Çaj mali', 150, 'Çaj i egër nga malet e Shqipërisë', [...VEGAN]),
    entry('Kafe dhe çaj', 'Çokollatë e nxehtë', 250, null, [D, VEG]),
  ],
  healthy: [
    entry('Bowl', 'Bowl me salmon', 1100, 'Oriz, salmon, avokado, edamame', [F]),
    entry('Bowl', 'Bowl me pulë', 850, 'Kinoa, pulë, perime të pjekura', []),
    entry('Bowl', 'Bowl vegan', 800, 'Tofu, qiqra, lakër e kuqe, humus', [...VEGAN]),
    entry('Bowl', 'Bowl mëngjesi', 600, 'Kos grek, granola, fruta', [G, D, VEG]),
    entry('Bowl', 'Poke me ton', 1150, null, [F]),
    entry('Sallata', 'Sallatë greke', 550, 'Domate, kastravec, ullinj, djathë feta', [D, VEG]),
    entry('Sallata', 'Sallatë me kinoa', 600, null, [...VEGAN]),
    entry('Sallata', 'Sallatë Cezar', 650, 'Pulë, marule, krutona, salcë cezar', [G, E, D, F]),
    entry('Sallata', 'Sallatë me avokado', 650, null, [...VEGAN]),
    entry('Smoothie', 'Smoothie jeshil', 400, 'Spinaq, mollë, xhenxhefil', [...VEGAN]),
    entry('Smoothie', 'Smoothie me fruta pylli', 400, null, [...VEGAN]),
    entry('Smoothie', 'Smoothie me banane', 350, null, [D, VEG]),
    entry('Smoothie', 'Lëng karote dhe portokalli', 350, null, [C, ...VEGAN]),
    entry('Supa', 'Supë me thjerrëza', 400, null, [C, ...VEGAN]),
    entry('Supa', 'Supë me perime', 350, null, [C, ...VEGAN]),
  ],
  asian: [
    entry('Sushi', 'Maki me salmon (8)', 900, null, [F]),
    entry('Sushi', 'California roll (8)', 950, 'Gaforre, avokado, kastravec', [E, F]),
    entry('Sushi', 'Nigiri me ton (2)', 600, null, [F]),
    entry('Sushi', 'Sushi mix (16)', 1800, null, [F]),
    entry('Sushi', 'Maki vegjetarian (8)', 700, null, [...VEGAN]),
    entry('Sushi', 'Sashimi salmon (6)', 1100, null, [F]),
    entry('Wok', 'Noodle me pulë', 800, 'Perime, salcë soje, susam', [G, E]),
    entry('Wok', 'Oriz i skuqur me karkaleca', 950, null, [G, E, F]),
    entry('Wok', 'Pad thai', 900, null, [E, P, F]),
    entry('Wok', 'Tofu me perime', 750, null, [G, ...VEGAN]),
    entry('Supa', 'Supë miso', 350, null, [F]),
    entry('Supa', 'Tom yum', 600, null, [F]),
    entry('Pije', 'Çaj jeshil', 200, null, [...VEGAN]),
    entry('Pije', 'Birrë japoneze', 400, null, [G, ...VEGAN]),
    entry('Pije', 'Ujë mineral 0.5 l', 100, null, [...VEGAN]),
  ],
  bakery: [
    entry('Byrek', 'Byrek me spinaq', 200, 'Petë e hollë, e bërë me dorë', [G, VEG]),
    entry('Byrek', 'Byrek me djathë', 200, null, [G, D, VEG]),
    entry('Byrek', 'Byrek me mish', 250, null, [G]),
    entry('Byrek', 'Byrek me presh', 200, null, [G, VEG]),
    entry('Byrek', 'Lakror me hithra', 250, null, [G, VEG]),
    entry('Sandviçe', 'Sandviç me proshutë dhe djathë', 300, null, [G, D]),
    entry('Sandviçe', 'Sufllaqe me pulë', 350, 'Pita, pulë, patate, salcë kosi', [G, D]),
    entry('Sandviçe', 'Sufllaqe me mish derri', 350, null, [G, D]),
    entry('Sandviçe', 'Tost', 200, null, [G, D]),
    entry('Pije', 'Dhallë', 100, null, [D, VEG]),
    entry('Pije', 'Boza', 100, 'Pije tradicionale me misër', [...VEGAN]),
    entry('Pije', 'Kafe turke', 100, null, [...VEGAN]),
    entry('Ëmbëlsira', 'Revani', 200, null, [G, E, VEG]),
    entry('Ëmbëlsira', 'Hallvë', 200, null, [G, D, VEG]),
    entry('Ëmbëlsira', 'Petulla me mjaltë', 250, null, [G, VEG]),
  ],
};
