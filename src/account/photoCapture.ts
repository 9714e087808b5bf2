import type { ImageAction, ImageSaveOptions } from '@/platform/types';

type CaptureRoute = 'CameraCadastro' | 'AtualizarFoto';

type CapturePlan = {
  actions: ImageAction[];
  save: ImageSaveOptions;
  returnTo: 'Novocadastro' | 'MeuCadastro';
};

/** How each route turns a capture into a profile photo, and where the photo goes. */
export const CAPTURE_PLANS: Record<CaptureRoute, CapturePlan> = {
  CameraCadastro: {
    actions: [{ resize: { width: 300, height: 500 } }],
    save: { format: 'png', compress: 1 },
    returnTo: 'Novocadastro',
  },
  AtualizarFoto: {
    // Mirrored whichever camera took it.
    actions: [{ resize: { width: 300 } }, { flip: 'horizontal' }],
    save: { format: 'jpeg', compress: 1 },
    returnTo: 'MeuCadastro',
  },
};

/** The profile's route has its own plan; every other route is the sign-up's. */
export const capturePlanFor = (routeName: string): CapturePlan =>
  CAPTURE_PLANS[routeName === 'AtualizarFoto' ? 'AtualizarFoto' : 'CameraCadastro'];

export const CAPTURE_QUALITY = 0.6;

/** Screens draw the photo with their own data prefix, so one that comes with a prefix loses it. */
export const bareBase64 = (value: string): string => value.replace(/^data:[^,]*,/, '');
