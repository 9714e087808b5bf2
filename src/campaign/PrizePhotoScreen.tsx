import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PrizePhotoScreen() {
  return <PlaceholderScreen title="Foto premiada" />;
}
