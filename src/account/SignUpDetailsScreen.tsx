import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SignUpDetailsScreen() {
  return <PlaceholderScreen title="Dados Complementares" />;
}
