import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useResponsiveUnits } from '../../../platform/responsive';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';
import type { ProfileInputs } from '../use_profile_management_state';
import { useProfileColors } from './profile_colors';

export interface EditProfileTabProps {
  inputs: ProfileInputs;
  onChange: (field: keyof ProfileInputs, value: string) => void;
  onSave: () => void;
  saving: boolean;
}

const FIELDS: readonly { field: keyof ProfileInputs; label: string; icon: string }[] = [
  { field: 'fullName', label: 'Nom Complet', icon: 'person' },
  { field: 'email', label: 'Email', icon: 'email' },
  { field: 'phone', label: 'Téléphone', icon: 'phone' },
  { field: 'role', label: 'Rôle', icon: 'work' },
  { field: 'organization', label: 'Organisation', icon: 'business' },
  { field: 'province', label: 'Province', icon: 'location_on' },
];

/** "Modifier Profil": six plain inputs and the button that stores them with the settings. */
export function EditProfileTab({ inputs, onChange, onSave, saving }: EditProfileTabProps) {
  const { brand } = useTheme().palette.roles;
  const units = useResponsiveUnits();
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
      style={{ padding: `${units.h(2)}px ${units.w(4)}px ${units.h(10)}px` }}
    >
      <h2
        style={{ margin: `${units.h(1)}px 0 ${units.h(2)}px`, fontSize: units.textSize(14), fontWeight: 700 }}
      >
        Modifier Votre Profil
      </h2>
      {FIELDS.map(({ field, label, icon }) => (
        <LabelledInput
          key={field}
          label={label}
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
          height: Math.max(48, units.h(6)),
          borderRadius: '12px',
          backgroundColor: brand.fill,
          color: brand.onFill,
          fontSize: units.textSize(12),
          fontWeight: 600,
          '&:hover': { backgroundColor: brand.fill },
          '&.Mui-disabled': { backgroundColor: brand.fill, color: brand.onFill, opacity: 0.7 },
        }}
      >
        {saving ? (
          <CircularProgress size={20} sx={{ color: brand.onFill }} aria-label="Enregistrement" />
        ) : (
          'Sauvegarder les Modifications'
        )}
      </Button>
    </form>
  );
}

function LabelledInput({
  label,
  icon,
  value,
  onChange,
}: {
  label: string;
  icon: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const units = useResponsiveUnits();
  const colors = useProfileColors();
  const { roles, neutral } = useTheme().palette;
  const id = useId();
  return (
    <div style={{ marginBottom: units.h(2) }}>
      <label
        htmlFor={id}
        style={{
          display: 'block',
          marginBottom: units.h(0.8),
          fontSize: units.textSize(11),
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
          fontSize: units.textSize(12),
          '& .MuiOutlinedInput-input': { padding: '14px 12px 14px 0' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: neutral.fieldOutline, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: neutral.fieldOutline },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: roles.brand.main, borderWidth: 2 },
        }}
      />
    </div>
  );
}
