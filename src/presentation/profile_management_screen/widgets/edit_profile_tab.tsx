/*
 * Draws the edit form from a table of fields, with each row handed to LabelledInput. The form
 * keeps no values of its own: what is typed goes up through onChange and comes back in inputs, and
 * submitting calls onSave without passing data, because the owner already has it. While saving is
 * true, the button is disabled and shows a spinner.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { type MessageId, useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import type { ProfileInputs } from '../use_profile_management_state';
import { useProfileColors } from './profile_colors';

export interface EditProfileTabProps {
  inputs: ProfileInputs;
  onChange: (field: keyof ProfileInputs, value: string) => void;
  onSave: () => void;
  /**
   * A disabled submit button also stops Enter in a field from submitting the form, so this one
   * flag covers both ways to save.
   */
  saving: boolean;
}

/**
 * The order here is the order on screen. Each field name picks the value from inputs, names it in
 * onChange and serves as the React key, so it must appear once. A new input needs an entry here
 * and a matching key in ProfileInputs, inputsOf and emptyInputs.
 */
const FIELDS: readonly { field: keyof ProfileInputs; label: MessageId; icon: string }[] = [
  { field: 'fullName', label: 'profileScreen.edit.fullName', icon: 'person' },
  { field: 'email', label: 'profileScreen.edit.email', icon: 'email' },
  { field: 'phone', label: 'profileScreen.edit.phone', icon: 'phone' },
  { field: 'role', label: 'profileScreen.edit.role', icon: 'work' },
  { field: 'organization', label: 'profileScreen.edit.organization', icon: 'business' },
  { field: 'province', label: 'profileScreen.edit.province', icon: 'location_on' },
];

/** "Modifier Profil": six plain inputs and the button that stores them with the settings. */
export function EditProfileTab({ inputs, onChange, onSave, saving }: EditProfileTabProps) {
  const { brand } = useTheme().palette.roles;
  const units = useResponsiveUnits();
  const t = useText();
  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state. The form's noValidate turns off the browser's own checks, so onSave runs
        // whatever the email field holds.
        event.preventDefault();
        onSave();
      }}
      style={{ padding: `${units.h(2)}px ${units.w(4)}px ${units.h(10)}px` }}
    >
      <h2 style={{ margin: `${units.h(1)}px 0 ${units.h(2)}px`, fontSize: rem(14), fontWeight: 700 }}>
        {t('profileScreen.edit.title')}
      </h2>
      {FIELDS.map(({ field, label, icon }) => (
        <LabelledInput
          key={field}
          label={t(label)}
          icon={icon}
          value={inputs[field]}
          onChange={(value) => onChange(field, value)}
        />
      ))}
      <Button
        type="submit"
        fullWidth
        disabled={saving}
        sx={{
          mt: 1,
          minHeight: Math.max(48, units.h(6)),
          borderRadius: '12px',
          backgroundColor: brand.fill,
          color: brand.onFill,
          fontSize: rem(12),
          fontWeight: 600,
          '&:hover': { backgroundColor: brand.fill },
          '&.Mui-disabled': { backgroundColor: brand.fill, color: brand.onFill, opacity: 0.7 },
        }}
      >
        {saving ? (
          <CircularProgress
            size={20}
            sx={{ color: brand.onFill }}
            aria-label={t('profileScreen.edit.saving')}
          />
        ) : (
          t('profileScreen.edit.save')
        )}
      </Button>
    </form>
  );
}

/**
 * One labelled, controlled text field: it shows the value it is given, so a keystroke stays
 * visible only once the parent has passed the new text back.
 */
function LabelledInput({
  label,
  icon,
  value,
  onChange,
}: {
  label: string;
  icon: string;
  value: string;
  /**
   * Gets the bare text, not the event; the parent adds the field name.
   */
  onChange: (value: string) => void;
}) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const { roles, neutral } = useTheme().palette;
  // Links label and input, and differs for each row, so a tap on a label focuses its own field.
  const id = useId();
  return (
    <div style={{ marginBottom: units.h(2) }}>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          marginBottom: units.h(0.8),
          fontSize: rem(12),
          fontWeight: 500,
          color: colors.subtle,
        }}
      >
        {label}
      </label>
      <OutlinedInput
        id={id}
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={
          <InputAdornment position="start">
            <CustomIconWidget iconName={icon} size={22} color={roles.brand.text} decorative />
          </InputAdornment>
        }
        inputProps={{ spellCheck: false, autoComplete: 'off' }}
        sx={{
          borderRadius: '12px',
          backgroundColor: neutral.field,
          color: colors.text,
          fontSize: rem(12),
          '& .MuiOutlinedInput-input': { padding: '14px 12px 14px 0' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: neutral.fieldOutline, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: neutral.fieldOutline },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: roles.brand.main, borderWidth: 2 },
        }}
      />
    </div>
  );
}
