/*
 * Holds the profile form's answers and turns them into what the screen draws. Each change passes
 * through the shared field rules, from which progress and the right to continue are worked out
 * again at every render. On mounting, a stored profile may fill the fields, unless the learner has
 * already changed something. Saving reads the newest answers through a ref, merges them into the
 * stored profile and then navigates according to the route beneath the form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseService } from '../../core/database/database_service';
import { Validators } from '../../core/utils/validators';
import { text } from '../../i18n/text';
import { Haptics } from '../../platform/haptics';
import { useNavigator, useRoute } from '../../platform/navigator_context';
import { RouteNames } from '../../route_names';
import { useNotifier } from '../../widgets/notifier';
import { useMounted } from '../../widgets/use_data_load';
import {
  completedSteps,
  type FieldState,
  type FormFields,
  fieldAfterChange,
  isFormComplete,
  mergeIdentity,
  untouchedField,
} from './profile_form_rules';

export interface UserProfileFormState extends FormFields {
  /** Changes once a stored profile has been put into the fields, so that they show it. */
  readonly filledFromStore: number;
  readonly saving: boolean;
  readonly completedSteps: number;
  readonly canContinue: boolean;
  readonly rolePickerOpen: boolean;
  /**
   * Takes the text as typed; the hook trims it before checking and keeping it.
   */
  _updateFullName(raw: string): void;
  _updateEmail(raw: string): void;
  _updatePhone(raw: string): void;
  _selectHealthcareRole(): void;
  closeRolePicker(): void;
  chooseRole(role: string): void;
  _saveProfile(): Promise<void>;
}

/**
 * The profile form's answers, their checks and the save. The first time it starts empty; once a profile is
 * stored it starts from it. Saving returns to the screen that opened the form.
 */
export function useUserProfileFormState(): UserProfileFormState {
  const navigator = useNavigator();
  const routeKey = useRoute().key;
  const notifier = useNotifier();
  const [fullName, setFullName] = useState<FieldState>(untouchedField);
  const [email, setEmail] = useState<FieldState>(untouchedField);
  const [phone, setPhone] = useState<FieldState>(untouchedField);
  const [role, setRole] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [rolePickerOpen, setRolePickerOpen] = useState(false);
  const [filledFromStore, setFilledFromStore] = useState(0);
  const isMounted = useMounted();
  // What the learner typed is never replaced by what the store answers later.
  const touched = useRef(false);
  // Asks whether a profile exists before reading it, so on a first visit the fields stay untouched
  // and show no messages.
  useEffect(() => {
    void (async () => {
      const database = DatabaseService.instance;
      if (!(await database.hasUserProfile())) return;
      const stored = await database.getUserProfile();
      // Both reads take time: meanwhile the screen may have closed, or the learner may have begun
      // to answer.
      if (!isMounted() || touched.current) return;
      setFullName(fieldAfterChange(stored.fullName, Validators.validateName));
      setEmail(fieldAfterChange(stored.email, Validators.validateEmail));
      setPhone(fieldAfterChange(stored.phone, Validators.validatePhone));
      // A blank role must become null, because progress counts any non-null role as an answer.
      setRole(stored.role.trim() === '' ? null : stored.role);
      setFilledFromStore((count) => count + 1);
    })();
  }, [isMounted]);

  const fields: FormFields = { fullName, email, phone, role };
  const canContinue = isFormComplete(fields);

  // Fixes the setter and the check first, then returns the handler for raw text. The light
  // vibration comes at every change that leaves the field valid, not just the first.
  const update = useCallback(
    (set: (field: FieldState) => void, check: (value: string) => string | null) => (raw: string) => {
      const field = fieldAfterChange(raw, check);
      touched.current = true;
      set(field);
      if (field.valid) Haptics.lightImpact();
    },
    [],
  );

  // Refreshed at every render, so `_saveProfile` sees the current answers without being created
  // again at each keystroke.
  const latest = useRef({ fields, canContinue, saving });
  latest.current = { fields, canContinue, saving };

  const _saveProfile = useCallback(async () => {
    const { fields: answers, canContinue: complete, saving: busy } = latest.current;
    if (!complete || busy || answers.role === null) return;
    // Marks the save as running at once. `setSaving` shows only at the next render, so a second
    // tap before then would otherwise start another save.
    latest.current = { ...latest.current, saving: true };
    setSaving(true);
    try {
      const database = DatabaseService.instance;
      // Read again at save time, so the fields the form does not ask for come from the store as it
      // is now.
      const stored = await database.getUserProfile();
      const saved = await database.saveUserProfile(
        mergeIdentity(stored, {
          fullName: answers.fullName.value,
          email: answers.email.value,
          phone: answers.phone.value,
          role: answers.role,
        }),
      );
      // A save can fail by its result as well as by throwing; this sends both to the same message.
      if (!saved) throw new Error('The profile was not stored');
      Haptics.mediumImpact();
      // The profile is stored by now; if the learner has left the form, the navigation is skipped.
      if (!isMounted()) return;
      // Back to the screen that asked for the profile; from the dashboard (or no screen), the dashboard is
      // then the only one, as after the first visit.
      const index = navigator.routes.findIndex((route) => route.key === routeKey);
      // With dashboard, certificate and form on the stack, the index is 2 and the route below is
      // the certificate, so the form pops. With only the dashboard below, or an index of 0 or -1,
      // the dashboard replaces the stack.
      const below = index > 0 ? navigator.routes[index - 1].name : null;
      if (below !== null && below !== RouteNames.initial && below !== RouteNames.homeDashboard)
        navigator.pop();
      else void navigator.pushNamedAndRemoveUntil(RouteNames.homeDashboard);
    } catch {
      notifier.error(text('profileForm.saveFailed'));
    } finally {
      // Runs after the early return too, hence the second mounted check.
      if (isMounted()) setSaving(false);
    }
  }, [navigator, routeKey, notifier, isMounted]);

  return {
    ...fields,
    filledFromStore,
    saving,
    completedSteps: completedSteps(fields),
    canContinue,
    rolePickerOpen,
    _updateFullName: update(setFullName, Validators.validateName),
    _updateEmail: update(setEmail, Validators.validateEmail),
    _updatePhone: update(setPhone, Validators.validatePhone),
    _selectHealthcareRole: () => setRolePickerOpen(true),
    closeRolePicker: () => setRolePickerOpen(false),
    chooseRole: (chosen: string) => {
      // A chosen role counts as an edit, so a profile that loads late cannot overwrite it.
      touched.current = true;
      setRole(chosen);
      setRolePickerOpen(false);
      Haptics.lightImpact();
    },
    _saveProfile,
  };
}
