import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PhotoCaptureScreen() {
  return <PlaceholderScreen title="Foto" />;
}
