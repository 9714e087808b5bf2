import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SignUpScreen() {
  return <PlaceholderScreen title="Dados básicos" />;
}
