/**
 * The CPF rule, shared by the app and the sandbox backend (which loads this file by its path: no
 * import of React Native or of any app module here). The two check digits follow the modulus-11
 * rule of the Receita Federal.
 */

const checkDigit = (digits: string): number => {
  const weightStart = digits.length + 1;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) sum += Number(digits[i]) * (weightStart - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
};

/** The two check digits of the first nine digits of a CPF. */
export const cpfCheckDigits = (firstNine: string): string => {
  if (!/^\d{9}$/.test(firstNine)) throw new Error('a CPF base has nine digits');
  const first = checkDigit(firstNine);
  return `${first}${checkDigit(firstNine + first)}`;
};

/**
 * The CPF test, on the digits of `value` (masked or not): 11 digits, both check digits right, and
 * not one digit repeated eleven times.
 */
export function isValidCpf(value: string | null | undefined): boolean {
  const digits = (value ?? '').replace(/\D/g, '');
  return (
    digits.length === 11 &&
    !/^(\d)\1{10}$/.test(digits) &&
    cpfCheckDigits(digits.slice(0, 9)) === digits.slice(9)
  );
}
