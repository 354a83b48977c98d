/*
 * Checks the form's rules as plain functions, with nothing rendered: raw text becomes a field
 * state, field states become a count and a yes or no, and a finished form is merged into a stored
 * profile. The first group runs the real validators, so it also fixes their French messages; the
 * second uses ready-made field states.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/models/date_time';
import { Validators } from '../../core/utils/validators';
import { createProfile } from '../../testing/factories';
import {
  completedSteps,
  type FieldState,
  type FormFields,
  fieldAfterChange,
  isFormComplete,
  mergeIdentity,
  untouchedField,
} from './profile_form_rules';

/**
 * Neither value is a realistic answer, which is fine: counting and completion look at `valid` and
 * `error`, not at the text.
 */
const good: FieldState = { value: 'ok', error: null, valid: true };
const bad: FieldState = { value: 'x', error: 'message', valid: false };
/**
 * Complete by default, so each case names only the answers it spoils.
 */
const form = (fields: Partial<FormFields> = {}): FormFields => ({
  fullName: good,
  email: good,
  phone: good,
  role: 'Sage-femme',
  ...fields,
});

describe('fieldAfterChange', () => {
  // Only the ends are trimmed: the phone number keeps its inner spaces, while three spaces become
  // an empty name and get the "required" message.
  it.each([
    ['  Awa  ', Validators.validateName, { value: 'Awa', error: null, valid: true }],
    ['   ', Validators.validateName, { value: '', error: 'Le nom est requis', valid: false }],
    [' awa@sante.cd ', Validators.validateEmail, { value: 'awa@sante.cd', error: null, valid: true }],
    ['', Validators.validatePhone, { value: '', error: 'Le téléphone est requis', valid: false }],
    ['+243 998 765 432 ', Validators.validatePhone, { value: '+243 998 765 432', error: null, valid: true }],
  ])('%j gives %j', (raw, check, expected) => {
    expect(fieldAfterChange(raw, check)).toEqual(expected);
  });
});

describe('progress and the "Continuer" rule', () => {
  // With `fullName` and `phone` bad, the e-mail and the role remain, hence 2. A null role takes
  // away one step just as a bad field does.
  it.each([
    [form({ fullName: untouchedField, email: untouchedField, phone: untouchedField, role: null }), 0, false],
    [form({ role: null }), 3, false],
    [form({ email: bad }), 3, false],
    [form({ fullName: bad, phone: bad }), 2, false],
    [form(), 4, true],
    // A valid flag with a message left over still keeps the button off.
    [form({ phone: { value: '0998765432', error: 'message', valid: true } }), 4, false],
  ])('%#: counts %i of 4, complete: %s', (fields, count, complete) => {
    expect(completedSteps(fields)).toBe(count);
    expect(isFormComplete(fields)).toBe(complete);
  });
});

describe('mergeIdentity', () => {
  it('replaces only the four answers and keeps organisation, province, photo and join date', () => {
    // Months count from zero in `Date.UTC`, so this is 15 January.
    const joinDate = new DateTime(Date.UTC(2024, 0, 15));
    const stored = createProfile({
      fullName: 'Ancien',
      email: 'old@x.cd',
      phone: '0811111111',
      role: 'Docteur',
      organization: 'MSF',
      province: 'Kasaï',
      profileImageUrl: 'https://example.org/a.png',
      joinDate,
    });
    const merged = mergeIdentity(stored, {
      fullName: 'Awa Mbuyi',
      email: 'awa@sante.cd',
      phone: '+243 998 765 432',
      role: 'Sage-femme',
    });
    // Spreading turns the profile into a plain object, so that its fields are compared one by one
    // with the literal.
    expect({ ...merged }).toEqual({
      fullName: 'Awa Mbuyi',
      email: 'awa@sante.cd',
      phone: '+243 998 765 432',
      role: 'Sage-femme',
      organization: 'MSF',
      province: 'Kasaï',
      profileImageUrl: 'https://example.org/a.png',
      joinDate,
    });
  });
});
