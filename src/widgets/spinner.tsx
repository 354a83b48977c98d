import { keyframes } from '@mui/material/styles';
import type { CSSProperties } from 'react';

const turn = keyframes`to { transform: rotate(360deg); }`;

interface SpinnerProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color: string;
  /** Fraction of the circle drawn, 0 to 1; without it the spinner turns. */
  readonly value?: number;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/**
 * A circular progress mark in a few lines of SVG, for screens whose first paint must stay small; it turns
 * unless `value` is given.
 */
export function Spinner({ size = 40, strokeWidth = 3.6, color, value, label, style }: SpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const drawn = value === undefined ? 0.7 : Math.max(0, Math.min(1, value));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'block',
        animation: value === undefined ? `${turn} 1s linear infinite` : undefined,
        ...style,
      }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * drawn} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
