import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function WebPageScreen() {
  return <PlaceholderScreen title="Página" />;
}
