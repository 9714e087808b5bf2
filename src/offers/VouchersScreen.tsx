import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function VouchersScreen() {
  return <PlaceholderScreen title="Vale Compras" />;
}
