import type { ReactNode } from 'react';
import { CustomErrorWidget } from '../widgets/custom_error_widget';
import type { ErrorLatch } from './error_latch';

export interface FailureDetails {
  readonly error: unknown;
  readonly componentStack?: string | null;
}

export type ErrorViewBuilder = (details: FailureDetails) => ReactNode;

let builder: ErrorViewBuilder = () => <CustomErrorWidget />;

/** Sets the process-wide view shown in place of a screen that failed to build. */
export function installErrorViewBuilder(next: ErrorViewBuilder): void {
  builder = next;
}

export function buildErrorView(details: FailureDetails): ReactNode {
  return builder(details);
}

/** The error view behind the latch: the view when the latch lets it through, else an empty box. */
export function latchedErrorViewBuilder(latch: ErrorLatch): ErrorViewBuilder {
  return () => (latch.claim() ? <CustomErrorWidget /> : <div style={{ width: 0, height: 0 }} />);
}
