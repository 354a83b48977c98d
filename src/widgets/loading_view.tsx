import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { rem } from '../theme/text_theme';
import { Spinner } from './spinner';

export interface LoadingViewProps {
  /** What is loading, for readers: the spinner's accessible name. */
  readonly label: string;
  /** A line shown under the spinner. */
  readonly caption?: string;
  /** The spinner's colour: the brand's by default. */
  readonly color?: string;
  /** `main` when the loading view stands for the whole screen's content. */
  readonly as?: 'main' | 'div';
  readonly style?: CSSProperties;
}

/** A spinner, and an optional caption, in the middle of the space its parent leaves. */
export function LoadingView({ label, caption, color, as: Element = 'div', style }: LoadingViewProps) {
  const { palette } = useTheme();
  return (
    <Element
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        ...style,
      }}
    >
      <Spinner label={label} color={color ?? palette.roles.brand.main} />
      {caption !== undefined && (
        <p style={{ margin: 0, fontSize: rem(15), color: palette.onSurface }}>{caption}</p>
      )}
    </Element>
  );
}
