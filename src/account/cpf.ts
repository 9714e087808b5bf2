import { digitsOf } from '@/ui/masks';

const checkDigit = (digits: string, length: number): number => {
  let sum = 0;
  for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
  const rest = (sum * 10) % 11;
  return rest === 10 ? 0 : rest;
};

/** The CPF test: 11 digits, both check digits right, and not one digit repeated eleven times. */
export function isValidCpf(value: string | null | undefined): boolean {
  const digits = digitsOf(value);
  if (digits.length !== 11 || /^(\d)\1{10}$/.test(digits)) return false;
  return checkDigit(digits, 9) === Number(digits[9]) && checkDigit(digits, 10) === Number(digits[10]);
}
