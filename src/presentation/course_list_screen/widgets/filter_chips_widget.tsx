/*
 * Draws a row of toggle buttons that scrolls sideways when it is too narrow for them. The
 * selection lives with the caller: a press only reports the chip's key, and the highlight moves
 * when a new selectedFilter comes back. The same key picks the chip's count, which feeds both the
 * visible badge and the spoken name.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useText } from '../../../i18n/text';
import { fontFamily, rem } from '../../../theme/text_theme';

/**
 * The array's order is the order on screen. Each key is compared with selectedFilter, looked up in
 * counts and handed to onFilterSelected, so renaming one means changing the callers too. The const
 * assertion keeps the label ids as literal types for the text lookup.
 */
const filterChips = [
  { key: 'all', label: 'courseList.filter.all' },
  { key: 'available', label: 'courseList.filter.available' },
  { key: 'completed', label: 'courseList.filter.completed' },
  { key: 'locked', label: 'courseList.filter.locked' },
] as const;

interface FilterChipsWidgetProps {
  /**
   * Any string is accepted; one that matches no chip's key leaves all chips unpressed.
   */
  readonly selectedFilter: string;
  /**
   * Also called for the chip already selected, so the caller must cope with a repeated key.
   */
  readonly onFilterSelected: (key: string) => void;
  readonly counts: Readonly<Record<string, number>>;
}

/** The four status filters, each with its count; a count of 0 shows no badge. */
export function FilterChipsWidget({ selectedFilter, onFilterSelected, counts }: FilterChipsWidgetProps) {
  const { roles, outline, surface, onSurface, neutral } = useTheme().palette;
  const brand = roles.brand;
  const t = useText();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form's field set.
    <div
      role="group"
      aria-label={t('courseList.filterGroup')}
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 16px 12px', scrollbarWidth: 'none' }}
    >
      {filterChips.map(({ key, label: labelId }) => {
        const label = t(labelId);
        // A key absent from counts is read as 0 and so gets neither a badge nor a number in its
        // spoken name.
        const count = counts[key] ?? 0;
        const selected = selectedFilter === key;
        return (
          <ButtonBase
            key={key}
            aria-pressed={selected}
            aria-label={count > 0 ? t('courseList.filterCount', { label, count }) : label}
            onClick={() => onFilterSelected(key)}
            sx={{
              flex: '0 0 auto',
              gap: 1,
              minHeight: 40,
              px: 2,
              borderRadius: '20px',
              border: `1px solid ${selected ? brand.fill : alpha(outline, 0.3)}`,
              backgroundColor: selected ? brand.fill : surface,
              boxShadow: selected ? `0 2px 6px ${alpha(brand.main, 0.3)}` : 'none',
              transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
              fontFamily,
              fontSize: rem(14),
              fontWeight: selected ? 600 : 500,
              color: selected ? brand.onFill : onSurface,
            }}
          >
            {label}
            {count > 0 && (
              <span
                style={{
                  minWidth: 20,
                  padding: '1px 7px',
                  borderRadius: 10,
                  boxSizing: 'border-box',
                  fontSize: rem(12),
                  fontWeight: 600,
                  color: selected ? brand.onFill : brand.text,
                  // A white veil under white digits reads at 3.6:1 on the blue; a dark one reads at 7:1.
                  backgroundColor: selected ? neutral.shade(0.2) : brand.tint,
                }}
              >
                {count}
              </span>
            )}
          </ButtonBase>
        );
      })}
    </div>
  );
}
