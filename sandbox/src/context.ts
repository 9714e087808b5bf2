import type { FastifyRequest } from 'fastify';

import type { Store } from './store';

export type Context = {
  store: Store;
  /** Absolute address of a picture path under /images, of a site path ("/paginas/..."), or a full URL as it is. */
  absoluteUrl: (request: FastifyRequest, target: string) => string;
};

const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export const createContext = (store: Store, publicBaseUrl: string | undefined): Context => {
  const fixedBase = publicBaseUrl?.replace(/\/+$/, '');
  const baseOf = (request: FastifyRequest): string =>
    fixedBase ?? (safeHost.test(request.host) ? `${request.protocol}://${request.host}` : 'http://127.0.0.1');
  return {
    store,
    absoluteUrl: (request, target) => {
      if (/^https?:\/\//.test(target)) return target;
      if (target.startsWith('/')) return baseOf(request) + target;
      return `${baseOf(request)}/images/${target}`;
    },
  };
};
