import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PasswordChangeScreen() {
  return <PlaceholderScreen title="Nova senha" />;
}
