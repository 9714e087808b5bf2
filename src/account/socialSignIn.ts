import type { Services } from '@/app/services';

/** What a social sign-in needs of the sign-in screen. */
export type SocialContext = {
  services: Services;
  setBusy(busy: boolean): void;
  /** The device identifier the push service reported last, read when navigating. */
  deviceId(): string | null;
};

export async function signInWithFacebook(ctx: SocialContext): Promise<void> {
  ctx.setBusy(false);
}

export async function signInWithGoogle(ctx: SocialContext): Promise<void> {
  ctx.setBusy(false);
}

export async function signInWithApple(ctx: SocialContext): Promise<void> {
  ctx.setBusy(false);
}
