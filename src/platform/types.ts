/**
 * What the app needs of the device. Each facility has a real adapter beside it and an
 * in-memory fake (`fakes.ts`) used by tests and by the browser where the device lacks it.
 */
import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type OperatingSystem = 'ios' | 'android' | 'web';

/** Extra data of a push notification; `page` names the screen it opens ("ofertas", "cadastro"). */
export type PushNotification = { additionalData?: Record<string, unknown> | null };

export type PushService = {
  /** Asks to show alerts, badges and sounds; the answer is not needed. */
  requestPermission(): Promise<void>;
  start(appId: string): void;
  onReceived(handler: (notification: PushNotification) => void): void;
  onOpened(handler: (notification: PushNotification) => void): void;
  /** Reports the device's identifiers; `userId` is what the backend registers. */
  onIds(handler: (ids: { userId: string }) => void): void;
};

export type CredentialKey = 'login' | 'password';

export type CredentialStore = {
  get(key: CredentialKey): Promise<string | null>;
  set(key: CredentialKey, value: string): Promise<void>;
  /** Makes everything written so far unreadable for good (sign-out); later writes read back. */
  forget(): Promise<void>;
  /** Writes are coming soon: a store that needs setting up first (the browser's key) starts now. */
  prepare?(): void;
};

export type Links = {
  /** Hands an address to the system (browser, dialler, chat app). Resolves false when refused. */
  openExternal(url: string): Promise<boolean>;
};

export type Timers = { setTimeout(callback: () => void, ms: number): unknown };

export type CapturedPicture = { uri: string; width: number; height: number; base64?: string };

export type CameraFacing = 'front' | 'back';

export type CameraHandle = { takePicture(quality: number): Promise<CapturedPicture> };

export type CameraPreviewProps = {
  facing: CameraFacing;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<CameraHandle>;
};

export type CameraFacility = {
  requestPermission(): Promise<boolean>;
  Preview: ComponentType<CameraPreviewProps>;
};

export type ImageAction = { resize: { width: number; height?: number } } | { flip: 'horizontal' };

export type ImageSaveOptions = { format?: 'png' | 'jpeg'; compress?: number; base64?: boolean };

export type ImageTransform = (
  uri: string,
  actions: ImageAction[],
  options: ImageSaveOptions,
) => Promise<CapturedPicture>;

/** Captures what a view draws as a PNG file; resolves to its address. */
export type ViewCapture = (view: unknown) => Promise<string>;

export type PhotoLibrary = {
  requestPermission(): Promise<boolean>;
  save(uri: string): Promise<void>;
};

export type FacebookResult = { type: 'success'; accessToken: string } | { type: 'cancel' };

export type GoogleClientIds = {
  ios: string;
  android: string;
  iosStandalone: string;
  androidStandalone: string;
};

export type GoogleResult =
  | {
      type: 'success';
      idToken: string;
      user: { id: string; givenName: string | null; familyName: string | null; email: string | null };
    }
  | { type: 'cancel' };

export type AppleCredential = {
  user: string;
  identityToken: string;
  fullName: { givenName: string | null; familyName: string | null } | null;
  email: string | null;
};

export type SocialSignIn = {
  facebook(appId: string, permissions: string[]): Promise<FacebookResult>;
  google(clientIds: GoogleClientIds, scopes: string[]): Promise<GoogleResult>;
  /** Rejects when the customer cancels. */
  apple(): Promise<AppleCredential>;
};

/** The wallet's kept answers, each one text entry, encrypted at rest by the adapter. */
export type KeptName = 'vouchers' | 'offers';

export type KeptStore = {
  read(name: KeptName): Promise<string | null>;
  write(name: KeptName, value: string): Promise<void>;
  remove(name: KeptName): Promise<void>;
};

/** Picture addresses and where the device keeps each one (a file address on phones). */
export type LocalPictures = Readonly<Record<string, string>>;

/**
 * The pictures of the wallet's kept copy, kept on the device beside it. Only addresses of the
 * configured image server are kept; any failure only costs the offline picture.
 */
export type KeptPictures = {
  /** Keeps exactly these pictures (none: every one goes); resolves to those it holds. */
  keep(addresses: readonly string[]): Promise<LocalPictures>;
  /** Those of the addresses kept now, for drawing a kept copy (after a restart too). */
  find(addresses: readonly string[]): Promise<LocalPictures>;
  /** Sign-out: every kept picture goes. */
  forget(): Promise<void>;
};

export type KeptPicturesOptions = { imageServerBaseUrl: string; timeoutMs: number };

/** Screen brightness where the device lets the app set it; `brighten` resolves to the undo. */
export type Brightness = { brighten(): Promise<() => void> };

/**
 * The system's "reduce motion" setting: read at once (phones learn it shortly after start and
 * report it through `subscribe`), and followed while the app runs.
 */
export type MotionSetting = {
  isReduced(): boolean;
  subscribe(listener: () => void): () => void;
};
