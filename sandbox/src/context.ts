import type { Store } from './store';
import type { SignInThrottle } from './throttle';

export type Context = {
  store: Store;
  throttle: SignInThrottle;
  /** Absolute address of a picture path under /images, of a site path ("/paginas/..."), or a full URL as it is. */
  absoluteUrl: (target: string) => string;
};

/** Addresses are built from the configured origin only: a request's Host header never reaches an answer. */
export const createContext = (store: Store, throttle: SignInThrottle, publicOrigin: string): Context => {
  const base = publicOrigin.replace(/\/+$/, '');
  return {
    store,
    throttle,
    absoluteUrl: (target) => {
      if (/^https?:\/\//.test(target)) return target;
      if (target.startsWith('/')) return base + target;
      return `${base}/images/${target}`;
    },
  };
};
