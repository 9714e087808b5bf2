import type { KeptName, LocalPictures } from '@/platform/types';

/** `pictures`: the device's own address of each picture of the copy kept beside it. */
export type KeptCopy<T> = { data: T; savedAt: number; pictures: LocalPictures };

export type Wallet = {
  /**
   * A session began: a CPF login keeps copies under that login and drops those of any other;
   * none (social sign-in, new account) keeps nothing in this session and drops nothing. The
   * pictures kept beside a dropped copy go with it.
   */
  signedIn(login: string | null): Promise<void>;
  /**
   * Replaces the session's copy; nothing is kept without a CPF session. `pictures` are the
   * addresses of the pictures the copy shows (a voucher's value is drawn only in its picture):
   * they are kept beside it, where the platform can, and go with it. Resolves once they are
   * kept, or failed to be.
   */
  keep(name: KeptName, data: unknown, pictures?: readonly string[]): Promise<void>;
  /** The session's own copy, as the decoder reads it. */
  read<T>(name: KeptName, decode: (data: unknown) => T | undefined): Promise<KeptCopy<T> | null>;
  /** A copy of the given login, without any session (the sign-in screen's saved vouchers). */
  readFor<T>(
    name: KeptName,
    login: string,
    decode: (data: unknown) => T | undefined,
  ): Promise<KeptCopy<T> | null>;
  /** Sign-out: every copy goes, and the pictures kept beside them. */
  forget(): Promise<void>;
  /** Told of every sign-in and sign-out; returns the unsubscribe. */
  onSession(listener: () => void): () => void;
};
