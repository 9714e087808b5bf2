// The offers and the vouchers: one chunk.
export { OffersScreen } from '@/offers/OffersScreen';
export { VouchersScreen } from '@/offers/VouchersScreen';
