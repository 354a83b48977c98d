/*
 * Draws a search field whose text is owned by the caller, while focus is the only state kept here.
 * Typing reports the new text through onChanged, and the field shows it once the caller passes it
 * back as value. Focus changes the border, shadow, scale and icon colour.
 */
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useText } from '../../../i18n/text';
import { fontFamily, rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

interface SearchBarWidgetProps {
  /** The field's text, owned by the screen. */
  readonly value: string;
  /**
   * Gets the whole text after each edit, not just the characters typed, and an empty string when
   * the clear icon is pressed.
   */
  readonly onChanged: (text: string) => void;
  /**
   * Follows onChanged('') on a press of the clear icon; deleting the text by hand calls onChanged
   * alone.
   */
  readonly onClear: () => void;
  /**
   * Serves as both the placeholder and the field's accessible name, so it has to make sense when
   * read aloud.
   */
  readonly hintText: string;
}

/** A rounded search field that grows a little and lights up while focused. */
export function SearchBarWidget({ value, onChanged, onClear, hintText }: SearchBarWidgetProps) {
  const c = useTheme().palette;
  const [focused, setFocused] = useState(false);
  const t = useText();
  // Shared by the placeholder, the clear icon and the search icon at rest, so the three fade
  // alike.
  const muted = alpha(c.onSurface, 0.6);
  return (
    <search
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        margin: '16px 16px 12px',
        padding: '0 4px 0 14px',
        minHeight: 52,
        borderRadius: 16,
        backgroundColor: c.surface,
        border: focused ? `2px solid ${c.roles.brand.main}` : `1px solid ${alpha(c.outline, 0.3)}`,
        boxShadow: focused
          ? `0 4px 12px ${alpha(c.roles.brand.main, 0.15)}`
          : `0 2px 6px ${c.neutral.shade(0.05)}`,
        transform: `scale(${focused ? 1.02 : 1})`,
        transition: 'transform 200ms ease-in-out, box-shadow 200ms',
        boxSizing: 'border-box',
      }}
    >
      <CustomIconWidget iconName="search" size={22} color={focused ? c.roles.brand.main : muted} decorative />
      <InputBase
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hintText}
        inputProps={{ 'aria-label': hintText, enterKeyHint: 'search', type: 'search' }}
        sx={{
          flex: 1,
          fontFamily,
          fontSize: rem(16),
          color: c.onSurface,
          // On a narrow field (a zoomed page) the hint ends with an ellipsis; the field's name keeps all of it.
          '& input': { textOverflow: 'ellipsis' },
          '& input::placeholder': { color: muted, opacity: 1, textOverflow: 'ellipsis' },
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      {value !== '' && (
        <IconButton
          aria-label={t('courseList.clearText')}
          onClick={() => {
            // The text is emptied before onClear runs, so a handler there can count on onChanged
            // having been called already.
            onChanged('');
            onClear();
          }}
          sx={{ color: muted }}
        >
          <CustomIconWidget iconName="clear" size={22} decorative />
        </IconButton>
      )}
    </search>
  );
}
