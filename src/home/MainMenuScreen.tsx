import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MainMenuScreen() {
  return <PlaceholderScreen title="Menu" />;
}
