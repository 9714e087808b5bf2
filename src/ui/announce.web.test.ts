/**
 * @jest-environment jsdom
 */
import { announce, SAID_MS } from './announce.web';

/** What the status region holds now: what a screen reader reading the page to its end comes upon. */
const said = () => document.querySelector('[data-testid="announcer"]')?.textContent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('says a message, then empties the status region once it has been read', () => {
  announce('Entrando');
  // The text is written 50 ms after the call, once the region has been emptied.
  jest.advanceTimersByTime(50);
  expect(said()).toBe('Entrando');
  // The clearing time counts from the writing, not from the call: written at 50 ms, the text is
  // still there at 5049 and gone at 5050.
  jest.advanceTimersByTime(SAID_MS - 1);
  expect(said()).toBe('Entrando');
  jest.advanceTimersByTime(1);
  expect(said()).toBe('');
});

it.each([
  ['while it is still there', 1_000],
  ['once it was emptied', SAID_MS + 1_000],
])('says the same message again when it comes again %s: emptied first, then put back', (_, later) => {
  announce('Oferta Café ativada');
  jest.advanceTimersByTime(later);
  announce('Oferta Café ativada');
  expect(said()).toBe('');
  jest.advanceTimersByTime(50);
  expect(said()).toBe('Oferta Café ativada');
});

it('keeps a newer message for its own time: the clearing of the one before does not cut it short', () => {
  announce('Entrando');
  jest.advanceTimersByTime(SAID_MS - 100);
  // Called at 4900 ms and written at 4950, this cancels the clearing due at 5050 and sets its own
  // for 9950; the checks below fall at 9899 and 9950.
  announce('Você ganhou um vale de R$ 50');
  jest.advanceTimersByTime(SAID_MS - 1);
  expect(said()).toBe('Você ganhou um vale de R$ 50');
  jest.advanceTimersByTime(51);
  expect(said()).toBe('');
  expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
});
