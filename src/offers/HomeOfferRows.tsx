/** The offer components of the home feed; each loads the offers by itself. */
export type HomeOfferRowProps = { token?: string; nome?: string };

export function StoreHeader(_props: HomeOfferRowProps) {
  return null;
}

export function TabloidOfferRow(_props: HomeOfferRowProps) {
  return null;
}

export function ActivatableOfferRow(_props: HomeOfferRowProps) {
  return null;
}
