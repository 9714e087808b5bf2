// What other areas may use of the offers: the home feed's rows and the sign-in screen's kept vouchers.
export { ActivatableOfferRow, StoreHeader, TabloidOfferRow } from './HomeOfferRows';
export { useSavedVouchers } from './SavedVouchersButton';
