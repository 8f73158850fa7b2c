// The Albanian text table. Screens look texts up by key through i18next (see i18n.ts);
// `item` and `selected` have `_plural` partners that the lookup rule in i18n.ts picks.
// `resendCodeIn_one`/`_other` are kept as they are, although no screen asks for them.
// The English table (textsEnglish.ts) has the same keys. Each area of screens keeps its own
// texts in screenTexts/, as a group of this table.
import { accountSq } from './screenTexts/account';
import { authSq } from './screenTexts/auth';
import { browseSq } from './screenTexts/browse';
import { commonSq } from './screenTexts/common';
import { menuSq } from './screenTexts/menu';
import { orderFlowSq } from './screenTexts/orderFlow';

export const sq = {
  auth: authSq,
  account: accountSq,
  menu: menuSq,
  browse: browseSq,
  orderFlow: orderFlowSq,
  common: commonSq,
  continue: 'Vazhdo',
  welcome: 'Mirë se vini',
  welcomeDescription:
    'Regjistrohu me numrin e telefonit, vendosni adresën tuaj dhe zgjidhni ushqimin që dëshironi',
  phoneNumber: 'Numër telefoni',
  verify: 'Verifiko',
  verifyDescription: 'Ju lutem plotësoni kodin e konfirmimit',
  resendCode: 'Ridërgo kodin e konfirmimit',
  resendCodeIn_one: 'Ridërgo kodin për {{count}} sekond',
  resendCodeIn_other: 'Ridërgo kodin për {{count}} sekonda',
  name: 'Emri',
  lastName: 'Mbiemri',
  email: 'Email',
  optional: 'opsionale',
  finish: 'Përfundo',
  signIn: {
    countryNotServed: 'Nuk pranojmë ende numra telefoni nga ky shtet.',
    codeSentRecently: 'Kodi sapo ju është dërguar. Për një kod të ri prisni {{count}} sekondë.',
    codeSentRecently_plural:
      'Kodi sapo ju është dërguar. Për një kod të ri prisni {{count}} sekonda.',
    tooManyCodes: 'Keni kërkuar shumë kode. Provoni përsëri pas {{count}} minute.',
    tooManyCodes_plural: 'Keni kërkuar shumë kode. Provoni përsëri pas {{count}} minutash.',
    tooManyCodesHours: 'Keni kërkuar shumë kode. Provoni përsëri pas {{count}} ore.',
    tooManyCodesHours_plural: 'Keni kërkuar shumë kode. Provoni përsëri pas {{count}} orësh.',
    codesPaused: 'Tani nuk mund t’ju dërgojmë kod. Provoni përsëri pas {{count}} minute.',
    codesPaused_plural: 'Tani nuk mund t’ju dërgojmë kod. Provoni përsëri pas {{count}} minutash.',
    codesPausedHours: 'Tani nuk mund t’ju dërgojmë kod. Provoni përsëri pas {{count}} ore.',
    codesPausedHours_plural:
      'Tani nuk mund t’ju dërgojmë kod. Provoni përsëri pas {{count}} orësh.',
    tooManyGuesses: 'Shumë kode të gabuara. Provoni përsëri pas {{count}} minute.',
    tooManyGuesses_plural: 'Shumë kode të gabuara. Provoni përsëri pas {{count}} minutash.',
    nameRequired: 'Shkruani emrin tuaj.',
    emailInvalid: 'Kjo nuk është një adresë email-i e saktë, si emri@shembull.al.',
    detailsNotSaved: 'Të dhënat nuk u ruajtën. Provo përsëri.',
  },
  editProfile: 'Modifiko Profilin',
  myLocations: 'Adresat e mia',
  myReviews: 'Vlerësimet e mia',
  termsOfService: 'Terms of Service',
  privacy: 'Privatësia',
  newAccount: 'Llogari e re',
  changeProfilePicture: 'Ndrysho foton e profilit',
  changeNumber: 'Ndrysho numrin',
  saveTheChanges: 'Ruaj Ndryshimet',
  addLocation: 'Shto adresë',
  saveLocation: 'Ruaj Adresën',
  home: 'Shtëpi',
  office: 'Zyrë',
  other: 'Tjetër',
  location: {
    name: 'Rruga',
    notes: 'Shenim',
  },
  /** A build without a maps key for the phone draws no map; the address is searched by name. */
  maps: {
    unavailable: 'Harta nuk shfaqet në këtë version të aplikacionit.',
    searchAddress: 'Kërko adresën',
    /** Beside the courier's place on an order's map: when it was last seen there. */
    courierAt: 'Korrieri, {{time}}',
  },
  links: {
    callFailed: 'Ky telefon nuk hapi dot thirrjen.',
    mapsFailed: 'Ky telefon nuk hapi dot hartën.',
  },
  /** The name of the notification channel, as Android's settings list it. */
  push: {
    orderChannel: 'Ecuria e porosive',
  },
  changeTheUserInfo: 'Ndrysho të dhënat',
  myOrders: 'Porositë e mia',
  review: 'Vleresimi',
  reviewDescription:
    'Ju do të jeni në gjëndje te jepni një vlerësim për restorantin pasi porosia të jetë dorezuar te ju.',
  thankYou: 'Faleminderit',
  support: 'Suport',
  restaurant: 'Restoranti',
  biker: 'Motorristi',
  youReview: 'Vlerëso',
  service: 'Shërbimi',
  food: 'Ushqimi',
  send: 'Dërgo',
  alreadyReviewed: 'Kjo porosi është vlerësuar tashmë.',
  noteForTheOrder: 'Shënim për porosinë',
  checkout: 'Checkout',
  edit: 'Ndrysho',
  choose: 'Zgjidh',
  noAddress: 'Asnjë adrese nuk është zgjedhur!',
  myAddresses: 'Adresat e mia',
  myPreferences: 'Preferencat e mia',
  allergy: 'Alergji',
  preferences: 'Preferencat',
  saveChanges: 'Save Changes',
  Gender: 'Gjinia',
  Male: 'Mashkull',
  Female: 'Femer',
  done: 'Ruaj',
  add: 'Shto',
  favorites: 'Te Preferuarat',
  search: 'Kerko',
  noResults: 'Ska Rezultate',
  /** Under a search's restaurant: the dishes of its menu that the search found. */
  searchMatchedDishes: 'Në menu: {{dishes}}',
  /** The search screen's chips that find dishes by food type. */
  searchFoodTypes: { vegan: 'Vegan', vegetarian: 'Vegjetarian' },
  seeAll: 'Shiko te gjitha',
  addToOrder: 'Shto ne porosi',
  updateOrder: 'Ndrysho porosine',
  removeFromOrder: 'Hiq nga porosia',
  yourOrder: 'Porosia',
  viewOrder: 'Shiko Porosine',
  goToCheckout: 'Shko te arka',
  itemsPrice: 'Cmimi i Produkteve',
  totalPrice: 'Cmimi i Plote',
  confirmOrder: 'Konfirmo Porosine',
  theOrderConfirmationPending: 'Pritet konfirmim per porosine',
  theOrderIsBeingPrepared: 'Porosia po pergatitet',
  theOrderIsComing: 'Porosia po vjen',
  theOrderIsDelivered: 'Porosia eshte dorezuar',
  theOrderIsCancelled: 'Porosia eshte anulluar',
  logout: 'Dil',
  profile: 'Profili',
  takeAPhoto: 'Bej nje foto',
  takeAPhotoFromLibrary: 'Zgjidh nje foto nga libraria',
  removePhoto: 'Hiq foton',
  allergies: {
    eggs: 'Eggs',
    dairy: 'Dairy',
    peanuts: 'Peanuts',
    fish: 'Fish',
    carrot: 'Carrot',
    gluten: 'Gluten',
  },
  /** The allergens as a sentence names them ("Përmban: vezë, qumësht"). */
  allergenNames: {
    eggs: 'vezë',
    dairy: 'qumësht',
    peanuts: 'kikirikë',
    fish: 'peshk',
    carrot: 'karotë',
    gluten: 'gluten',
  },
  foodType: {
    vegan: 'Vegan',
    vegetarian: 'Vegetarian',
    carnivore: 'Carnivore',
    pescetarian: 'Pescetarian',
  },
  foodOptions: {
    others: 'Te Tjera',
    pizza: 'Pica',
    'fast food': 'Fast Food',
    traditional: 'Traditional',
  },
  deliveryType: {
    delivery: 'Transport',
    takeaway: 'Merre vetë',
  },
  progressType: {
    accepted: 'Pranuar',
    cooked: 'Gatuar',
    delivered: 'Dorezuar',
  },
  item: '{{count}} produkt',
  item_plural: '{{count}} produkte',
  selected: '{{count}} e zgjedhur',
  selected_plural: '{{count}} te zgjedhura',
  days: {
    sunday: 'E djele',
    monday: 'E hene',
    tuesday: 'E marte',
    wednesday: 'E merkure',
    thursday: 'E enjte',
    friday: 'E premte',
    saturday: 'E shtune',
  },
  Date: 'Data',
  Time: 'Ora',
  total: 'Totali',
  cancelOrder: 'Anullo porosinë',
  ordering: {
    tooManyOpenOrders:
      'Keni shumë porosi që presin restorantin. Prisni sa të pranohet njëra, pastaj porosisni përsëri.',
    itemSoldOut: 'Një pjatë e porosisë ka mbaruar. Hiqeni nga porosia dhe provoni përsëri.',
    itemsSoldOut: 'Ka mbaruar: {{names}}. Hiqeni nga porosia dhe provoni përsëri.',
    restaurantPaused: 'Restoranti nuk merr porosi tani. Provoni përsëri më vonë.',
    restaurantPausedUntil: 'Restoranti nuk merr porosi tani. {{reopens}}.',
  },
  /** A dish the restaurant has run out of, on the menu and in the cart. */
  soldOut: 'Mbaruar',
  /** The menu as the customer's allergies and food preferences shape it. */
  diet: {
    holdsAllergens: 'Përmban alergjenë',
    contains: 'Përmban: {{names}}',
    hideAllergens: 'Fshih pjatat me alergjenët e mi',
    warningTitle: 'Kujdes nga alergjenët',
    warningText: 'Këto pjata përmbajnë alergjenët tuaj: {{names}}.',
    orderAnyway: 'Porosit gjithsesi',
    back: 'Rishiko porosinë',
  },
  /** A restaurant that takes no orders for a while, and when it takes them again. */
  paused: {
    title: 'Restoranti nuk merr\nporosi tani',
    reopensAt: 'Hapet përsëri në {{time}}',
    reopensTomorrowAt: 'Hapet përsëri nesër në {{time}}',
    reopensOnDayAt: 'Hapet përsëri {{day}} në {{time}}',
  },
  /** When a closed restaurant opens, on Tirana's clock. */
  opens: {
    today: 'Hapet sot në {{time}}',
    tomorrow: 'Hapet nesër në {{time}}',
    onDay: 'Hapet {{day}} në {{time}}',
    sunday: 'të dielën',
    monday: 'të hënën',
    tuesday: 'të martën',
    wednesday: 'të mërkurën',
    thursday: 'të enjten',
    friday: 'të premten',
    saturday: 'të shtunën',
  },
  /** A delivered order put in the cart again, at today's prices. */
  orderAgain: {
    button: 'Porosit përsëri',
    missing: 'Nuk ofrohen më: {{names}}',
    nothingLeft: 'Asnjë pjatë e kësaj porosie nuk ofrohet më',
    failed: 'Menuja nuk u ngarkua. Provoni përsëri.',
  },
  /** The tracking screen's line on the restaurant's estimate. */
  tracking: {
    readyAround: 'Gati rreth {{time}}',
    ready: 'Porosia është gati',
  },
  loadFailed: {
    title: 'Nuk arritëm të marrim të dhënat',
    description: 'Kontrolloni lidhjen me internetin dhe provoni përsëri.',
    stale: 'Nuk arritëm t’i rifreskojmë. Po shihni të dhënat e fundit.',
    retry: 'Provo përsëri',
  },
  /** What screen readers say for parts that show no words of their own. */
  a11y: {
    sheet: 'Dritare',
    closeSheet: 'Mbyll dritaren',
    closeSheetHint: 'Prekni jashtë dritares për ta mbyllur',
    orderProgress: 'Ecuria e porosisë',
    loading: 'Po ngarkohet',
    loadingMenu: 'Po ngarkohet menuja',
    loadingOrder: 'Po ngarkohet porosia',
    loadingRestaurant: 'Po ngarkohet restoranti',
    loadingRestaurants: 'Po ngarkohen restorantet',
    restaurantPictures: 'Fotot e restorantit',
    dishPicture: 'Fotoja e pjatës',
    /** The tab bar's items, by route name. */
    tabs: {
      Favorite: 'Të preferuarat',
      Search: 'Kërko',
      Home: 'Kryefaqja',
      Order: 'Porositë',
      Profile: 'Profili',
    },
  },
  /** The browser's page title of each screen, by route name, after "Kuzo - ". */
  pages: {
    PhoneRegister: 'Hyr',
    VerificationView: 'Kodi i konfirmimit',
    ExtraDetails: 'Llogari e re',
    OnBoarding: 'Mirë se vini',
    Home: 'Kryefaqja',
    Search: 'Kërko',
    Favorite: 'Të preferuarat',
    Order: 'Porositë',
    Profile: 'Profili',
    RestaurantDetails: 'Restoranti',
    RestaurantCategory: 'Kategoria',
    CheckOut: 'Arka',
    OrderTracking: 'Porosia',
    Locations: 'Adresat e mia',
    AddLocation: 'Adresa',
    EditProfile: 'Ndrysho profilin',
    Preferences: 'Preferencat',
    Notifications: 'Njoftimet',
    Reviews: 'Vlerësimet e mia',
    ReviewDetails: 'Vlerësimi',
  },
  /** A screen opened by an address whose record the server does not know. */
  notFound: {
    title: 'Nuk e gjetëm',
    restaurant:
      'Ky restorant nuk gjendet. Ndoshta adresa është e gabuar ose restoranti nuk është më në Kuzo.',
    order: 'Kjo porosi nuk gjendet ndër porositë tuaja.',
    category: 'Kjo kategori nuk ka restorante pranë jush.',
    review: 'Ky vlerësim nuk gjendet ndër vlerësimet tuaja.',
    address: 'Kjo adresë nuk gjendet ndër adresat tuaja.',
    home: 'Kthehu në kryefaqe',
  },
  /** The page title of an order's tracking, before the restaurant's name. */
  orderFrom: 'Porosia nga',
  /** The profile's choice of the app's language; each language is named in its own. */
  language: {
    title: 'Gjuha',
    choose: 'Zgjidhni gjuhën',
    sq: 'Shqip',
    en: 'English',
  },
  dates: {
    todayAt: 'Sot {{time}}',
  },
} as const;

export type TextTable = typeof sq;
