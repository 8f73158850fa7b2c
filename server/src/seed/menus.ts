/**
 * Menus of the demonstration catalogue, one per kind of kitchen. Each restaurant takes one,
 * with its own prices. What each dish's picture shows is foodArt.ts's, by its name.
 */

export interface MenuEntry {
  name: string;
  description: string | null;
  /** Lek. */
  price: number;
  category: string;
}

export type Kitchen =
  'pizza' | 'fastFood' | 'traditional' | 'desserts' | 'healthy' | 'asian' | 'bakery';

const entry = (
  category: string,
  name: string,
  price: number,
  description: string | null,
): MenuEntry => ({ category, name, price, description });

const DRINKS = 'Pije freskuese';

export const MENUS: Record<Kitchen, MenuEntry[]> = {
  pizza: [
    entry('Pizza', 'Pica Margherita', 700, 'Salcë domate, mocarela, borzilok i freskët'),
    entry('Pizza', 'Pica Proshutë', 850, 'Mocarela, proshutë, kërpudha'),
    entry('Pizza', 'Pica Katër Djathëra', 950, 'Mocarela, gorgonzola, parmixhano, djathë i bardhë'),
    entry('Pizza', 'Pica Diavola', 900, 'Sallam pikant, speca, ullinj'),
    entry('Pizza', 'Pica Vegjetariane', 800, 'Kungull, patëllxhan, speca, kërpudha'),
    entry('Pizza', 'Calzone', 900, 'Pica e mbyllur me proshutë dhe djathë'),
    entry('Pasta', 'Spageti Carbonara', 750, 'Vezë, pançeta, parmixhano'),
    entry('Pasta', 'Penne Arrabbiata', 650, 'Salcë domate pikante me hudhër'),
    entry('Pasta', 'Lazanja', 850, 'Mish i grirë, beshamel, djathë'),
    entry('Pasta', 'Rizoto me kërpudha', 800, null),
    entry('Sallata', 'Sallatë Cezar', 600, 'Pulë, marule, krutona, salcë cezar'),
    entry('Sallata', 'Sallatë Caprese', 550, 'Domate, mocarela, borzilok'),
    entry('Sallata', 'Sallatë e stinës', 400, null),
    entry(DRINKS, 'Coca-Cola 0.33 l', 200, null),
    entry(DRINKS, 'Ujë mineral 0.5 l', 100, null),
    entry(DRINKS, 'Lëng portokalli i shtrydhur', 300, null),
  ],
  fastFood: [
    entry('Burger', 'Burger klasik', 600, 'Mish viçi, sallatë, domate, qepë, salcë e shtëpisë'),
    entry('Burger', 'Cheeseburger', 650, 'Mish viçi, çedar, turshi'),
    entry('Burger', 'Burger me pulë', 600, 'Pulë krokante, marule, majonezë'),
    entry('Burger', 'Burger dopio', 850, 'Dy copa mishi, dy feta çedar, bekon'),
    entry('Burger', 'Burger vegan', 650, 'Qofte me fasule, avokado, domate'),
    entry('Sandviçe', 'Sandviç me pulë', 450, null),
    entry('Sandviçe', 'Sandviç me tuna', 450, 'Tuna, misër, marule'),
    entry('Sandviçe', 'Wrap me pulë', 500, 'Tortilla, pulë, perime, salcë kosi'),
    entry('Fast food', 'Patate të skuqura', 250, null),
    entry('Fast food', 'Copa pule krokante (6)', 500, 'Me salcë barbekju'),
    entry('Fast food', 'Unaza qepe', 300, null),
    entry(DRINKS, 'Coca-Cola 0.33 l', 200, null),
    entry(DRINKS, 'Fanta 0.33 l', 200, null),
    entry(DRINKS, 'Milkshake me çokollatë', 400, null),
    entry(DRINKS, 'Ujë mineral 0.5 l', 100, null),
  ],
  traditional: [
    entry('Pjata tradicionale', 'Tavë kosi', 900, 'Qengj i pjekur me kos dhe vezë, si në Elbasan'),
    entry('Pjata tradicionale', 'Fërgesë Tirane', 700, 'Speca, domate, gjizë'),
    entry('Pjata tradicionale', 'Tavë dheu', 850, 'Mëlçi, speca, djathë, në enë balte'),
    entry('Pjata tradicionale', 'Speca të mbushur', 650, 'Me oriz dhe mish të grirë'),
    entry('Pjata tradicionale', 'Qofte të fërguara', 600, null),
    entry('Pjata tradicionale', 'Jani me fasule', 450, 'Fasule të ziera me qepë dhe piper'),
    entry('Zgara', 'Mish qengji në zgarë', 1200, null),
    entry('Zgara', 'Bërxollë derri', 900, null),
    entry('Zgara', 'Fileto pule në zgarë', 750, 'Me perime të pjekura'),
    entry('Zgara', 'Mix zgara për dy', 1900, 'Qofte, suxhuk, bërxollë, krahë pule'),
    entry('Sallata', 'Sallatë fshati', 400, 'Domate, kastravec, qepë, djathë i bardhë'),
    entry('Sallata', 'Sallatë jeshile', 300, null),
    entry('Sallata', 'Turshi e shtëpisë', 250, null),
    entry('Ëmbëlsira', 'Bakllava', 350, 'Me arra dhe sherbet'),
    entry('Ëmbëlsira', 'Trileçe', 350, null),
    entry('Pije', 'Dhallë', 150, null),
    entry('Pije', 'Verë e kuqe shtëpie (gotë)', 300, null),
  ],
  desserts: [
    entry('Ëmbëlsira', 'Trileçe', 350, 'Me karamel'),
    entry('Ëmbëlsira', 'Bakllava', 400, 'Me arra dhe sherbet'),
    entry('Ëmbëlsira', 'Tiramisu', 450, null),
    entry('Ëmbëlsira', 'Cheesecake me luleshtrydhe', 500, null),
    entry('Ëmbëlsira', 'Kadaif', 350, null),
    entry('Ëmbëlsira', 'Sheqerpare', 300, null),
    entry('Akullore', 'Akullore vanilje (2 topa)', 250, null),
    entry('Akullore', 'Akullore fistik (2 topa)', 300, null),
    entry('Akullore', 'Sorbet limoni', 250, null),
    entry('Akullore', 'Kupë akulloreje me fruta', 550, null),
    entry('Kafe dhe çaj', 'Espresso', 100, null),
    entry('Kafe dhe çaj', 'Kapuçino', 180, null),
    entry('Kafe dhe çaj', 'Makiato', 120, null),
    entry('Kafe dhe çaj', 'Çaj mali', 150, 'Çaj i egër nga malet e Shqipërisë'),
    entry('Kafe dhe çaj', 'Çokollatë e nxehtë', 250, null),
  ],
  healthy: [
    entry('Bowl', 'Bowl me salmon', 1100, 'Oriz, salmon, avokado, edamame'),
    entry('Bowl', 'Bowl me pulë', 850, 'Kinoa, pulë, perime të pjekura'),
    entry('Bowl', 'Bowl vegan', 800, 'Tofu, qiqra, lakër e kuqe, humus'),
    entry('Bowl', 'Bowl mëngjesi', 600, 'Kos grek, granola, fruta'),
    entry('Bowl', 'Poke me ton', 1150, null),
    entry('Sallata', 'Sallatë greke', 550, 'Domate, kastravec, ullinj, djathë feta'),
    entry('Sallata', 'Sallatë me kinoa', 600, null),
    entry('Sallata', 'Sallatë Cezar', 650, 'Pulë, marule, krutona, salcë cezar'),
    entry('Sallata', 'Sallatë me avokado', 650, null),
    entry('Smoothie', 'Smoothie jeshil', 400, 'Spinaq, mollë, xhenxhefil'),
    entry('Smoothie', 'Smoothie me fruta pylli', 400, null),
    entry('Smoothie', 'Smoothie me banane', 350, null),
    entry('Smoothie', 'Lëng karote dhe portokalli', 350, null),
    entry('Supa', 'Supë me thjerrëza', 400, null),
    entry('Supa', 'Supë me perime', 350, null),
  ],
  asian: [
    entry('Sushi', 'Maki me salmon (8)', 900, null),
    entry('Sushi', 'California roll (8)', 950, 'Gaforre, avokado, kastravec'),
    entry('Sushi', 'Nigiri me ton (2)', 600, null),
    entry('Sushi', 'Sushi mix (16)', 1800, null),
    entry('Sushi', 'Maki vegjetarian (8)', 700, null),
    entry('Sushi', 'Sashimi salmon (6)', 1100, null),
    entry('Wok', 'Noodle me pulë', 800, 'Perime, salcë soje, susam'),
    entry('Wok', 'Oriz i skuqur me karkaleca', 950, null),
    entry('Wok', 'Pad thai', 900, null),
    entry('Wok', 'Tofu me perime', 750, null),
    entry('Supa', 'Supë miso', 350, null),
    entry('Supa', 'Tom yum', 600, null),
    entry('Pije', 'Çaj jeshil', 200, null),
    entry('Pije', 'Birrë japoneze', 400, null),
    entry('Pije', 'Ujë mineral 0.5 l', 100, null),
  ],
  bakery: [
    entry('Byrek', 'Byrek me spinaq', 200, 'Petë e hollë, e bërë me dorë'),
    entry('Byrek', 'Byrek me djathë', 200, null),
    entry('Byrek', 'Byrek me mish', 250, null),
    entry('Byrek', 'Byrek me presh', 200, null),
    entry('Byrek', 'Lakror me hithra', 250, null),
    entry('Sandviçe', 'Sandviç me proshutë dhe djathë', 300, null),
    entry('Sandviçe', 'Sufllaqe me pulë', 350, 'Pita, pulë, patate, salcë kosi'),
    entry('Sandviçe', 'Sufllaqe me mish derri', 350, null),
    entry('Sandviçe', 'Tost', 200, null),
    entry('Pije', 'Dhallë', 100, null),
    entry('Pije', 'Boza', 100, 'Pije tradicionale me misër'),
    entry('Pije', 'Kafe turke', 100, null),
    entry('Ëmbëlsira', 'Revani', 200, null),
    entry('Ëmbëlsira', 'Hallvë', 200, null),
    entry('Ëmbëlsira', 'Petulla me mjaltë', 250, null),
  ],
};
