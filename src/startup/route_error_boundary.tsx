import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, errorText } from '../platform/debug_log';
import { buildErrorView } from './error_view_builder';

interface Props {
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly replacement: ReactNode;
}

/** Shows the installed error view in place of a route's screen that failed to build. */
export class RouteErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, replacement: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Error building view: ${errorText(error)}`);
    // Asked once per failure, here rather than in render: the builder sets the latch as it answers.
    this.setState({ replacement: buildErrorView({ error, componentStack: info.componentStack }) });
  }

  render(): ReactNode {
    return this.state.failed ? this.state.replacement : this.props.children;
  }
}
