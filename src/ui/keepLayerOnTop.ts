import type { RefObject } from 'react';

/** Phones stack their modals themselves: nothing to do. */
export function useKeepLayerOnTop(_inside: RefObject<unknown>, _active: boolean): void {}
