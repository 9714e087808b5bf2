import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function OffersScreen() {
  return <PlaceholderScreen title="Ofertas" />;
}
