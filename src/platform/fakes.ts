/** In-memory stand-ins for the device facilities, for tests and for browsers without them. */
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraFacility,
  CameraHandle,
  CameraPreviewProps,
  CapturedPicture,
  ImageTransform,
  KeptPictures,
  Links,
  LocalPictures,
  MotionSetting,
  PhotoLibrary,
  PushNotification,
  PushService,
  SocialSignIn,
  ViewCapture,
} from './types';

/**
 * A push service driven by the test: open and reportIds call the registered handlers at once, in
 * the order they were added. Handlers given to onReceived are dropped, so no test can trigger
 * them.
 */
export function createFakePush() {
  const opened: ((n: PushNotification) => void)[] = [];
  const ids: ((ids: { userId: string }) => void)[] = [];
  const push: PushService & {
    appId?: string;
    permissionAsked: boolean;
    open(notification: PushNotification): void;
    reportIds(userId: string): void;
  } = {
    permissionAsked: false,
    requestPermission: async () => {
      push.permissionAsked = true;
    },
    start: (appId) => {
      push.appId = appId;
    },
    onReceived: () => undefined,
    onOpened: (handler) => opened.push(handler),
    onIds: (handler) => ids.push(handler),
    open: (notification) => opened.forEach((handler) => handler(notification)),
    reportIds: (userId) => ids.forEach((handler) => handler({ userId })),
  };
  return push;
}

export function createFakeLinks() {
  const opened: string[] = [];
  const links: Links & { opened: string[] } = {
    opened,
    // Nothing is opened; the address is recorded and the call reports success.
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return links;
}

/** A camera that grants (or refuses) permission and "takes" the given picture. */
export function createFakeCamera(options: { granted?: boolean; picture?: CapturedPicture } = {}) {
  // The default is a portrait picture without base64, so a test that needs base64 must pass its
  // own.
  const picture = options.picture ?? { uri: 'file:///camera/photo.jpg', width: 1200, height: 1600 };
  const calls: { quality: number }[] = [];
  const Preview = forwardRef<CameraHandle, CameraPreviewProps>(function FakePreview(
    { facing, style, children },
    ref,
  ) {
    // The handle closes over the factory's calls and picture, so every preview rendered from one
    // fake camera records into the same list.
    useImperativeHandle(ref, () => ({
      takePicture: async (quality: number) => {
        calls.push({ quality });
        return picture;
      },
    }));
    return createElement(View, { style, testID: `camera-preview-${facing}` }, children);
  });
  const camera: CameraFacility & { calls: typeof calls } = {
    calls,
    // Only a missing option means granted; an explicit false survives the ?? and refuses.
    requestPermission: async () => options.granted ?? true,
    Preview,
  };
  return camera;
}

/** Records each transform and answers a picture named after it. */
export function createFakeImageTransform() {
  const calls: Parameters<ImageTransform>[] = [];
  const transform: ImageTransform & { calls: typeof calls } = Object.assign(
    async (...args: Parameters<ImageTransform>) => {
      // Recorded before the answer is built, so numbering starts at 1: the first default transform
      // answers 1.jpeg.
      calls.push(args);
      const [, actions, options] = args;
      const resize = actions.find((a): a is { resize: { width: number; height?: number } } => 'resize' in a);
      return {
        uri: `file:///transformed/${calls.length}.${options.format ?? 'jpeg'}`,
        width: resize?.resize.width ?? 300,
        height: resize?.resize.height ?? 400,
        ...(options.base64 ? { base64: `BASE64-${calls.length}` } : {}),
      };
    },
    { calls },
  );
  return transform;
}

export function createFakeViewCapture(uri = 'file:///capture/framed.png') {
  const captured: unknown[] = [];
  // ViewCapture is itself a function, so the record is attached to it as a property.
  const capture: ViewCapture & { captured: unknown[] } = Object.assign(
    async (view: unknown) => {
      captured.push(view);
      return uri;
    },
    { captured },
  );
  return capture;
}

export function createFakePhotoLibrary(granted = true) {
  const saved: string[] = [];
  const library: PhotoLibrary & { saved: string[] } = {
    saved,
    // The answer does not gate save, which records the address even when permission is refused;
    // callers have to check it themselves.
    requestPermission: async () => granted,
    save: async (uri) => {
      saved.push(uri);
    },
  };
  return library;
}

/** Every provider answers "cancelled" unless a test gives it an answer. */
export function createFakeSocial(overrides: Partial<SocialSignIn> = {}): SocialSignIn {
  return {
    facebook: async () => ({ type: 'cancel' }),
    google: async () => ({ type: 'cancel' }),
    // Apple's cancellation is a rejection, while the other two resolve with a cancel result, so
    // callers must handle both forms.
    apple: async () => {
      throw new Error('cancelled');
    },
    ...overrides,
  };
}

/** Kept pictures in memory, under device addresses of their own; `failing` ones never download. */
export function createFakeKeptPictures({ failing = [] }: { failing?: readonly string[] } = {}) {
  const kept = new Map<string, string>();
  let files = 0;
  // Addresses that are not kept are left out of the answer rather than mapped to undefined.
  const held = (addresses: readonly string[]): LocalPictures =>
    Object.fromEntries(
      addresses.flatMap((address) => (kept.has(address) ? [[address, kept.get(address)!]] : [])),
    );
  const pictures: KeptPictures & { kept: Map<string, string> } = {
    kept,
    async keep(addresses) {
      // The list given becomes the whole set. After keep of a and b (files 1 and 2), keep of b and
      // c drops a, leaves b on file 2 and gives c file 3. The counter never restarts, so an
      // address dropped and kept again gets a new file name.
      for (const address of [...kept.keys()]) if (!addresses.includes(address)) kept.delete(address);
      for (const address of addresses)
        if (!kept.has(address) && !failing.includes(address))
          kept.set(address, `file:///kept-pictures/${++files}`);
      return held(addresses);
    },
    find: async (addresses) => held(addresses),
    forget: async () => kept.clear(),
  };
  return pictures;
}

/** A "reduce motion" setting that a test turns on and off. */
export function createFakeMotionSetting(reduced = false) {
  const listeners = new Set<() => void>();
  const setting: MotionSetting & { set(value: boolean): void } = {
    isReduced: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(value) {
      // The value changes before the listeners run, so one that calls isReduced reads the new
      // setting. They are told even when the value stays the same.
      reduced = value;
      listeners.forEach((listener) => listener());
    },
  };
  return setting;
}
