/*
 * Runs every validator over a table of inputs and compares the result with the exact French
 * message, or null for a valid value. The messages are written out here, so a change of wording in
 * the catalog fails these tests, and French must be the language shown.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators';

const nameRequired = 'Le nom est requis';
const nameShort = 'Le nom doit contenir au moins 2 caractères';
const emailRequired = "L'email est requis";
const emailInvalid = 'Email invalide';
const phoneRequired = 'Le téléphone est requis';
const phoneInvalid = 'Numéro invalide (ex: +243 998 765 432)';

type Check = keyof typeof Validators;

/**
 * Phone separators are removed before matching: "(099) 876-54 32" becomes 0998765432, a 0 and nine
 * digits. After +243 exactly nine digits may follow, so keeping the 0 as well makes ten and fails.
 */
const cases: [Check, string, string | null][] = [
  ['validateName', '', nameRequired],
  ['validateName', '    ', nameRequired],
  ['validateName', ' A ', nameShort],
  ['validateName', 'Al', null],
  ['validateName', '  Awa Mbuyi  ', null],
  ['validateName', 'É'.repeat(10_000), null],
  ['validateEmail', '', emailRequired],
  ['validateEmail', 'awa@sante.cd', null],
  ['validateEmail', 'Awa.Mbuyi+dmu@Sante-Publique.CD', null],
  ['validateEmail', 'awa@sante.c', emailInvalid],
  ['validateEmail', 'awa@sante', emailInvalid],
  ['validateEmail', 'awa sante@x.cd', emailInvalid],
  ['validateEmail', 'awa@sante.cd\nx@y.zz', emailInvalid],
  ['validateEmail', '<img src=x onerror=alert(1)>@a.b', emailInvalid],
  ['validatePhone', '', phoneRequired],
  ['validatePhone', '+243 998 765 432', null],
  ['validatePhone', '0998765432', null],
  ['validatePhone', '998765432', null],
  ['validatePhone', '(099) 876-54 32', null],
  ['validatePhone', '+243 (998) 765-432', null],
  ['validatePhone', '+2430998765432', phoneInvalid],
  ['validatePhone', '099.876.5432', phoneInvalid],
  ['validatePhone', '+33 998 765 432', phoneInvalid],
  ['validatePhone', '99876543', phoneInvalid],
  ['validatePhone', '09987654321', phoneInvalid],
];

describe('Validators', () => {
  // %j prints the value as JSON, which keeps blanks and the line break visible in the test name.
  it.each(cases)('%s(%j) gives %j', (check, value, message) => {
    expect(Validators[check](value)).toBe(message);
  });
});
