import { afterThisFrame } from './afterThisFrame';

/**
 * Hands `answer` to `handle` once the frame being built now is on the screen, or when it comes if
 * later: a screen's requests leave as it is created, and what their answers change waits for its
 * first frame. The answer is handled even when the screen has gone by then.
 */
export function handleAfterThisFrame<T>(answer: Promise<T>, handle: (value: T) => unknown): void {
  afterThisFrame(() => void answer.then(handle));
}
