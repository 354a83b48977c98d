/*
 * Draws one labelled answer in either of two modes that share the box, border and error message.
 * In text mode the input keeps its own copy of the text and passes each change to `onChanged`; in
 * picker mode the box is a button that shows `value` and calls `onTap`. Checking is left to the
 * parent, which returns the outcome as `errorText` and `valid`, and these set the border, the tick
 * and the message.
 */
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type InputHTMLAttributes, type ReactNode, useId, useState } from 'react';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

type KeyboardType = 'name' | 'email' | 'phone';

export interface ProfileFormFieldProps {
  label: string;
  /** The initial text in text mode; the shown choice in picker mode. */
  value?: string | null;
  /**
   * Placeholder in text mode; in picker mode it stands in for a choice not yet made.
   */
  hint: string;
  errorText?: string | null;
  /**
   * False without an `errorText` is the neutral state: a thin outline, no tick and no message.
   */
  valid: boolean;
  /** Picker mode only. */
  onTap?: () => void;
  trailingIcon?: ReactNode;
  keyboardType?: KeyboardType;
  /** Text mode: called with the raw text on every keystroke. */
  onChanged?: (raw: string) => void;
  pickerMode?: boolean;
}

/**
 * The `Record` type makes the compiler demand an entry for each `KeyboardType`. `autoCapitalize:
 * 'none'` keeps on-screen keyboards from starting an email address with a capital.
 */
const inputAttributes: Record<KeyboardType, InputHTMLAttributes<HTMLInputElement>> = {
  name: { type: 'text', inputMode: 'text', autoCapitalize: 'words', autoComplete: 'name' },
  email: { type: 'email', inputMode: 'email', autoCapitalize: 'none', autoComplete: 'email' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
};

// 60 % of the text colour gives about 4:1 on white; 70 % keeps hints readable on both themes.
const HINT_OPACITY = 0.7;

/** One required answer of the profile form: its label, its box bordered by its state, and its message. */
export function ProfileFormField({
  label,
  value,
  hint,
  errorText,
  valid,
  onTap,
  trailingIcon,
  keyboardType = 'name',
  onChanged,
  pickerMode = false,
}: ProfileFormFieldProps) {
  const units = useResponsiveUnits();
  const { palette } = useTheme();
  const t = useText();
  // Root of the ids that tie label, choice and error message to the control, unique per field so
  // that several can share a page.
  const id = useId();
  // The input shows what was typed, spaces included; `value` (trimmed by the form) only starts it. A form
  // filled from the store gives the field a new key, so it starts again from the stored value.
  const [typed, setTyped] = useState(value ?? '');
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  // The loose comparison treats null and undefined alike as no error.
  const hasError = errorText != null;
  // An error outranks `valid`: with both set, the border takes the danger colour.
  const borderColor = hasError
    ? palette.roles.danger.main
    : valid
      ? palette.roles.success.main
      : alpha(palette.outline, 0.3);
  // The border is 2 px for an error or a valid answer and 1 px otherwise, so the state shows in
  // thickness as well as colour.
  const box = {
    width: '100%',
    borderRadius: '12px',
    backgroundColor: palette.surface,
    border: `${hasError || valid ? 2 : 1}px solid ${borderColor}`,
    padding: `${units.h(1.6)}px ${units.w(4)}px`,
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    minHeight: 52,
  } as const;
  const textStyle = { fontSize: rem(12), color: palette.onSurface };
  const hintColor = alpha(palette.onSurface, HINT_OPACITY);
  // Null, undefined and an empty string all count as no choice, so the button shows the hint in
  // the hint colour.
  const shownChoice = value != null && value !== '' ? value : null;

  // The label has no `htmlFor` in picker mode because no element carries the plain `id` there; the
  // button is named by label and choice together through `aria-labelledby`. The placeholder's
  // `opacity: 1` undoes the default fading of placeholders, which would otherwise lighten the hint
  // beyond `HINT_OPACITY`.
  return (
    <div style={{ marginBottom: units.h(2.5) }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: units.h(1) }}>
        <label
          id={labelId}
          htmlFor={pickerMode ? undefined : id}
          style={{ fontSize: rem(12), fontWeight: 500, color: palette.onSurface }}
        >
          {label}
          <span aria-hidden="true" style={{ color: palette.roles.danger.text, marginLeft: 4 }}>
            *
          </span>
        </label>
        {valid && (
          <span
            role="img"
            aria-label={t('profileForm.valid')}
            style={{
              marginLeft: 'auto',
              display: 'inline-flex',
              padding: 2,
              borderRadius: 8,
              backgroundColor: palette.roles.success.main,
            }}
          >
            <CustomIconWidget iconName="check" size={16} color={palette.common.white} decorative />
          </span>
        )}
      </div>
      {pickerMode ? (
        <ButtonBase
          onClick={onTap}
          aria-labelledby={`${labelId} ${id}-choice`}
          aria-haspopup="dialog"
          aria-describedby={hasError ? errorId : undefined}
          sx={{ fontFamily: 'inherit', ...box, justifyContent: 'space-between', textAlign: 'left' }}
        >
          <span
            id={`${id}-choice`}
            style={{ ...textStyle, color: shownChoice ? palette.onSurface : hintColor, flex: 1, minWidth: 0 }}
          >
            {shownChoice ?? hint}
          </span>
          {trailingIcon}
        </ButtonBase>
      ) : (
        <div style={box}>
          <InputBase
            id={id}
            fullWidth
            required
            value={typed}
            placeholder={hint}
            onChange={(event) => {
              // The input is controlled by `typed`, so without this update React would put the old
              // text back after each keystroke.
              setTyped(event.target.value);
              onChanged?.(event.target.value);
            }}
            endAdornment={trailingIcon}
            inputProps={{
              ...inputAttributes[keyboardType],
              'aria-invalid': hasError,
              'aria-describedby': hasError ? errorId : undefined,
              spellCheck: false,
            }}
            sx={{
              ...textStyle,
              '& .MuiInputBase-input': { padding: 0 },
              '& .MuiInputBase-input::placeholder': { color: hintColor, opacity: 1 },
            }}
          />
        </div>
      )}
      {hasError && (
        <p
          id={errorId}
          style={{
            margin: `${units.h(0.6)}px 0 0`,
            fontSize: rem(12),
            color: palette.roles.danger.text,
          }}
        >
          {errorText}
        </p>
      )}
    </div>
  );
}
