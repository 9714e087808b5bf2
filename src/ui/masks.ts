/** Input masks: `9` takes a digit, every other character is inserted as digits reach it. */
export const MASKS = {
  cpf: '999.999.999-99',
  telefone: '99999-9999',
  cep: '99999-999',
  data: '99/99/9999',
} as const;

export const digitsOf = (value: string | null | undefined): string => (value ?? '').replace(/\D/g, '');

export function applyMask(value: string, pattern: string): string {
  const digits = digitsOf(value);
  let out = '';
  let next = 0;
  for (const slot of pattern) {
    if (next >= digits.length) break;
    if (slot === '9') out += digits[next++];
    else out += slot;
  }
  return out;
}
