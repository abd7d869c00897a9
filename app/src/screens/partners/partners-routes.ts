// This area's screens, each its own chunk; the route table collects them.
export const partnersRoutes = {
  partnerOffer: () => import('./partner-offer-screen').then((m) => m.PartnerOfferScreen),
};
