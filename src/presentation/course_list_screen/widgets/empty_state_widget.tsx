/*
 * Draws a centred column of icon, heading and message, with an optional button under them. It
 * keeps no state: the texts come ready to show from the caller, the colours come from the current
 * theme, and a press on the button goes straight to the caller's action.
 */
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import { fontFamily, rem } from '../../../theme/text_theme';
import { CustomIconWidget } from '../../../widgets/custom_icon_widget';

interface EmptyStateWidgetProps {
  readonly title: string;
  readonly message: string;
  /**
   * Passed on to CustomIconWidget as decoration only, so the title and message must carry the
   * meaning by themselves.
   */
  readonly iconName: string;
  /**
   * Works only together with onAction. Both are compared with undefined, so an empty label with an
   * action would still draw a button, one without words.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** The panel in place of an empty list; its button shows only with both a label and an action. */
export function EmptyStateWidget({ title, message, iconName, actionLabel, onAction }: EmptyStateWidgetProps) {
  // Drawn straight on the page, so its text takes the page's own colours in either theme.
  const { palette } = useTheme();
  // The tint fills the circle and the main colour, at 60 % opacity, draws the icon on it.
  const { brand } = palette.roles;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '48px 32px',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          display: 'flex',
          padding: 24,
          borderRadius: '50%',
          backgroundColor: brand.tint,
          marginBottom: 24,
        }}
      >
        <CustomIconWidget iconName={iconName} size={48} color={alpha(brand.main, 0.6)} decorative />
      </span>
      <h2
        style={{
          margin: '0 0 12px',
          fontFamily,
          fontSize: rem(20),
          fontWeight: 600,
          color: palette.onSurface,
        }}
      >
        {title}
      </h2>
      <p
        style={{
          margin: 0,
          fontFamily,
          fontSize: rem(15),
          lineHeight: 1.4,
          color: alpha(palette.onSurface, 0.7),
        }}
      >
        {message}
      </p>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="contained" onClick={onAction} sx={{ mt: 3, py: 1.5 }}>
          {actionLabel}
        </Button>
      )}
    </div>
  );
}
