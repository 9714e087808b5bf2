/** Phones draw the whole screen at once: what waits for the first frame elsewhere shows at once. */
export const useFirstFrameDrawn = (): boolean => true;
