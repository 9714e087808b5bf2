import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function LuckyNumbersScreen() {
  return <PlaceholderScreen title="Meus Números da Sorte" />;
}
