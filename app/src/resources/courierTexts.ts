// The courier app's own texts, in Albanian, apart from the customers' table (texts.ts).
// i18n.ts serves them as the `courier` namespace: screens take `useTranslation('courier')`.
// `items` has a `_plural` partner that the lookup rule in i18n.ts picks.
export const courierSq = {
  appName: 'Kuzo Korrier',
  tabs: { board: 'Porositë', profile: 'Profili' },
  notCourier: {
    title: 'Ky numër nuk është i një korrieri.',
    body: 'Ky aplikacion është për korrierët e Kuzo. Për t’u bërë korrier, kërkojini Kuzo-s ta shënojë këtë numër si korrier, pastaj hyni përsëri. Për të porositur ushqim, përdorni aplikacionin Kuzo.',
    signOut: 'Dil',
  },
  board: {
    title: 'Porositë',
    mine: 'Dërgesat e mia',
    mineEmpty: 'Nuk keni asnjë dërgesë në rrugë.',
    waiting: 'Presin korrier',
    waitingEmpty: 'Tani nuk ka porosi që presin korrier.',
    noPosition: 'Pa vendndodhjen tuaj, porositë renditen nga më e vjetra.',
  },
  order: {
    toRestaurant: 'Deri te restoranti: {{distance}}',
    toRestaurantUnknown: 'Deri te restoranti: e panjohur',
    toCustomer: 'Restoranti – klienti: {{distance}}',
    toCustomerUnknown: 'Restoranti – klienti: e panjohur',
    km: '{{value}} km',
    items: '{{count}} artikull',
    items_plural: '{{count}} artikuj',
    collect: 'Për të mbledhur: {{amount}}',
    take: 'Merre',
    /** The board's buttons as screen readers name them, with the restaurant's name. */
    takeLabel: 'Merre: {{name}}',
    openLabel: 'Hap dërgesën: {{name}}',
    taken: 'Porosia është e juaja.',
    takenByOther: 'Këtë porosi e mori një korrier tjetër.',
    takeFailed: 'Porosia nuk u mor. Provoni përsëri.',
    statusAccepted: 'Për t’u marrë në restorant',
    statusDelivering: 'Në rrugë te klienti',
    /** The restaurant marked it ready to collect; or when it expects it ready. */
    ready: 'Gati',
    readyAround: 'Gati rreth {{time}}',
  },
  delivery: {
    title: 'Dërgesa',
    loading: 'Dërgesa po ngarkohet',
    restaurant: 'Restoranti',
    customer: 'Klienti',
    customerNote: 'Shënimi i adresës: {{note}}',
    orderNote: 'Shënimi i porosisë: {{note}}',
    noAddress: 'Pa adresë',
    noPhone: 'Pa numër telefoni',
    lines: 'Porosia',
    total: 'Për të mbledhur në dorë',
    directionsToRestaurant: 'Rruga për te restoranti',
    directionsToCustomer: 'Rruga për te klienti',
    callRestaurant: 'Thirr restorantin',
    callCustomer: 'Thirr klientin',
    pickedUp: 'E mora porosinë',
    delivered: 'E dorëzova',
    pickedUpDone: 'Porosia u shënua e marrë.',
    deliveredDone: 'Porosia u dorëzua.',
    stepFailed: 'Ndryshimi nuk u ruajt. Provoni përsëri.',
    stepRefused: 'Kjo porosi nuk mund të shënohet kështu tani; lista u rifreskua.',
    gone: 'Kjo dërgesë nuk është më e juaja.',
    back: 'Kthehu te porositë',
    sharingPosition: 'Vendndodhja juaj i dërgohet klientit ndërsa jeni në rrugë.',
  },
} as const;

export type CourierTextTable = typeof courierSq;
