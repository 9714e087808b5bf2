/*
 * Pins the pure form helpers, the order of the rule tables and the store and state lists, using
 * literal inputs and no services or rendering. Several cases fix behaviour that is looser than the
 * function names suggest.
 */
import { applyMask, MASKS } from '@/ui/masks';

import {
  birthDateIsValid,
  capitalise,
  padCep,
  PROFILE_RULES,
  SIGN_UP_BASIC_RULES,
  SIGN_UP_DETAILS_RULES,
  toBackendDate,
} from './formRules';
import { storesForProfile, storesForSignUp, StoreList, UFS } from './stores';

describe('birth date', () => {
  // The length of the year part decides: "31/02/2000" passes because the calendar is not
  // consulted, "05/03/00" has two characters and "05/03/" none.
  it.each([
    ['05/03/2000', true],
    ['31/02/2000', true],
    ['05/03/00', false],
    ['05/03', false],
    ['05/03/', false],
    ['', false],
  ])('%j is valid: %s', (date, valid) => expect(birthDateIsValid(date)).toBe(valid));

  it.each([
    ['05/03/2000', '2000-03-05'],
    ['31/02/2000', '2000-02-31'],
  ])('%s goes to the backend as %s', (date, sent) => expect(toBackendDate(date)).toBe(sent));
});

describe('masks', () => {
  // Masks fill from the left, so eight telephone digits still break after the fifth, and "0503"
  // gets no trailing slash.
  it.each([
    ['52998224725', MASKS.cpf, '529.982.247-25'],
    ['998765432', MASKS.telefone, '99876-5432'],
    ['98765432', MASKS.telefone, '98765-432'],
    ['01310100', MASKS.cep, '01310-100'],
    ['05032000', MASKS.data, '05/03/2000'],
    ['0503', MASKS.data, '05/03'],
  ])('%s in %s reads %s', (typed, mask, shown) => expect(applyMask(typed, mask)).toBe(shown));
});

it.each([
  ['MARIA JOSÉ', 'Maria josé'],
  ['ana', 'Ana'],
  ['', ''],
])('capitalises %j as %j', (name, shown) => expect(capitalise(name)).toBe(shown));

// Eight zeros go in front and the last eight characters stay, so 1310100 regains its lost zero.
it.each([
  [1310100, '01310100'],
  ['87013000', '87013000'],
  [0, '00000000'],
])('pads the CEP %j to %j', (cep, padded) => expect(padCep(cep)).toBe(padded));

it('shares the rule rows between the three forms, in their own orders', () => {
  const titles = (rules: readonly { title: string }[]) => rules.map((r) => r.title);
  // Skips the nine birth and address rules; the indices left out, 4, 5 and 7, are area code,
  // telephone and confirmation.
  expect(SIGN_UP_DETAILS_RULES.slice(9)).toEqual(
    [0, 1, 2, 3, 6, 8, 9, 10].map((i) => SIGN_UP_BASIC_RULES[i]),
  );
  expect(titles(PROFILE_RULES).slice(6)).toEqual(titles(SIGN_UP_DETAILS_RULES).slice(0, 9));
});

describe('stores', () => {
  it('has 51 stores numbered 1 to 52 without 5, each with its address', () => {
    const numbers = StoreList.map((s) => s.numero).sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: 52 }, (_, i) => i + 1).filter((n) => n !== 5));
    expect(StoreList.every((s) => s.endereco.endsWith('/PR'))).toBe(true);
  });

  it('offers them in rising order at sign-up, and 50 before 49 in the profile', () => {
    const signUp = storesForSignUp().map((s) => s.value);
    const profile = storesForProfile().map((s) => s.value);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(signUp).toEqual([...signUp].sort((a, b) => a - b));
    expect(profile.slice(-5)).toEqual([48, 50, 49, 51, 52]);
    expect(profile.filter((n) => n !== 49 && n !== 50)).toEqual(signUp.filter((n) => n !== 49 && n !== 50));
  });

  it('lists the states alphabetically by name', () => {
    // Ordered by state name, not code: Amapá (AP) precedes Amazonas (AM).
    expect(UFS.map((u) => u.value).join(' ')).toBe(
      'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO',
    );
  });
});
