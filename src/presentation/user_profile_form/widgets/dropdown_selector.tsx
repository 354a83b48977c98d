/*
 * Draws the panel for choosing one option: a bar with cancel, title and confirm above a scrolling
 * list. The selection lives in the parent, which passes it in as `selectedValue` and hears of
 * choices through `onChanged`. A tap on a row reports that option at once, while confirm reports
 * the current selection again, so the parent's handler must accept an unchanged value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useId } from 'react';
import { useText } from '../../../i18n/text';
import { useResponsiveUnits } from '../../../platform/responsive';
import { rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

export interface DropdownSelectorProps {
  title: string;
  /**
   * Each string is also its row's React key, so the list must hold no duplicates. The raw string
   * is what `onChanged` receives, never the text from `optionName`.
   */
  options: readonly string[];
  /** How an option is shown; as it is by default. */
  optionName?: (option: string) => string;
  /**
   * Null means nothing is chosen yet: no row is marked and confirm stays disabled.
   */
  selectedValue: string | null;
  onChanged: (option: string) => void;
  /** Closes the sheet without a choice ("Annuler"). */
  onCancel: () => void;
  /** The id the sheet is named by. */
  titleId?: string;
}

/** The panel of the role picker: "Annuler", the title, "Valider", then one row per option. */
export function DropdownSelector({
  title,
  options,
  optionName = (option) => option,
  selectedValue,
  onChanged,
  onCancel,
  titleId,
}: DropdownSelectorProps) {
  const units = useResponsiveUnits();
  const t = useText();
  const { palette } = useTheme();
  const ownId = useId();
  // `useId` runs even when `titleId` is given, because hooks must be called in the same order on
  // each render. The fallback keeps the list's `aria-labelledby` pointing at the heading drawn
  // here.
  const headingId = titleId ?? ownId;
  const canValidate = selectedValue !== null;
  // The two `1fr` columns share the spare width equally, which keeps the title centred though the
  // buttons differ in width. In a media query `em` follows the browser's default font size: at 16
  // px the two-row layout applies up to 384 px wide, at 20 px up to 480 px.
  return (
    <div
      style={{
        height: units.h(60),
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.surface,
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr auto 1fr',
          gridTemplateAreas: '"cancel title confirm"',
          alignItems: 'center',
          padding: `${units.h(1)}px ${units.w(2)}px`,
          borderBottom: `1px solid ${alpha(palette.outline, 0.2)}`,
          // Narrow for its text (in em, so a larger default font counts too): the title gets a row of its own.
          '@media (max-width: 24em)': {
            gridTemplateColumns: '1fr 1fr',
            gridTemplateAreas: '"title title" "cancel confirm"',
          },
        }}
      >
        <Button
          onClick={onCancel}
          sx={{
            gridArea: 'cancel',
            justifySelf: 'start',
            color: palette.onSurface,
            fontSize: rem(12),
            px: 2,
            py: 1.5,
          }}
        >
          {t('profileForm.cancel')}
        </Button>
        <h2
          id={headingId}
          style={{
            gridArea: 'title',
            margin: 0,
            fontSize: rem(12),
            fontWeight: 600,
            color: palette.onSurface,
            textAlign: 'center',
          }}
        >
          {title}
        </h2>
        <Button
          disabled={!canValidate}
          onClick={() => {
            // The null check narrows the type for `onChanged`; `canValidate` has already disabled
            // the button in that case.
            if (selectedValue !== null) onChanged(selectedValue);
          }}
          sx={{
            gridArea: 'confirm',
            justifySelf: 'end',
            color: palette.roles.brand.text,
            fontSize: rem(12),
            fontWeight: 600,
            px: 2,
            py: 1.5,
            '&.Mui-disabled': { color: alpha(palette.onSurface, 0.4) },
          }}
        >
          {t('profileForm.confirm')}
        </Button>
      </Box>
      <ul
        aria-labelledby={headingId}
        style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
      >
        {options.map((option) => {
          // Compared by raw option and not by shown name, so a change of display language leaves
          // the mark on the same row.
          const selected = option === selectedValue;
          return (
            <li key={option}>
              <ButtonBase
                onClick={() => onChanged(option)}
                aria-pressed={selected}
                sx={{
                  fontFamily: 'inherit',
                  width: '100%',
                  justifyContent: 'space-between',
                  padding: `${units.h(2)}px ${units.w(6)}px`,
                  textAlign: 'left',
                  color: selected ? palette.roles.brand.text : palette.onSurface,
                  fontSize: rem(12),
                  fontWeight: selected ? 600 : 400,
                  borderBottom: `1px solid ${alpha(palette.outline, 0.1)}`,
                }}
              >
                <span>{optionName(option)}</span>
                {selected && (
                  <CustomIconWidget iconName="check" size={20} color={palette.roles.brand.text} decorative />
                )}
              </ButtonBase>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
