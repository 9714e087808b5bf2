import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GameScreen() {
  return <PlaceholderScreen title="Melgrana 2021" />;
}
