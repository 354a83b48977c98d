import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { debugLog, errorText } from '../platform/debug_log';
import { afterFirstScreen } from '../platform/idle';

/** The code of a dialog, sheet or menu kept out of its screen's own: see `LazyOverlay`. */
export interface OverlayCode<P> {
  readonly View: LazyExoticComponent<ComponentType<P>>;
  readonly fetch: () => Promise<unknown>;
}

/** `load` fetched once (again after a failure), for `LazyOverlay`. */
export function overlayCode<P>(load: () => Promise<ComponentType<P>>): OverlayCode<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const fetch = () => {
    loading ??= load().then((View) => ({ default: View }));
    loading.catch(() => {
      // A lazy component keeps its failure: the next opening gets a new one, which fetches again.
      loading = null;
      view = lazy(fetch);
    });
    return loading;
  };
  let view = lazy(fetch);
  return {
    get View() {
      return view;
    },
    fetch,
  };
}

/**
 * An overlay whose code could not be fetched (no network before it was ever fetched) leaves its screen as it is;
 * the next opening tries again.
 */
class OverlayBoundary extends Component<
  { readonly open: boolean; readonly children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    debugLog(`Error loading an overlay: ${errorText(error)}`);
  }
  componentDidUpdate(previous: { readonly open: boolean }) {
    if (this.state.failed && previous.open && !this.props.open) this.setState({ failed: false });
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A dialog, sheet or menu whose code is not part of its screen's: fetched when the browser is idle once the first
 * screen is drawn, and drawn from the first time `open` holds (it stays mounted after, so that it can animate its
 * closing). A screen then shows without waiting for overlays nobody has opened yet.
 */
export function LazyOverlay<P extends object>({
  code,
  open,
  props,
}: {
  readonly code: OverlayCode<P>;
  readonly open: boolean;
  readonly props: P;
}) {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  useEffect(() => afterFirstScreen(() => void code.fetch().catch(() => undefined)), [code]);
  if (!opened) return null;
  const { View } = code;
  return (
    <OverlayBoundary open={open}>
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    </OverlayBoundary>
  );
}
