import type { TooltipProps } from '@mui/material/Tooltip';
import { type ComponentType, type ReactElement, useEffect, useState } from 'react';
import { afterFirstScreen } from '../platform/idle';

let loaded: ComponentType<TooltipProps> | null = null;
let loading: Promise<ComponentType<TooltipProps>> | null = null;

function loadTooltip(): Promise<ComponentType<TooltipProps>> {
  loading ??= import('@mui/material/Tooltip').then((module) => {
    loaded = module.default;
    return module.default;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/**
 * The toolkit's tooltip, whose code (a tenth of a screen's) comes once the first screen is drawn: until then the
 * control shows without it, named by its own `aria-label`. Screens opened later have it from the start.
 */
export function LateTooltip({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement;
}) {
  const [Tooltip, setTooltip] = useState(() => loaded);
  useEffect(() => {
    if (Tooltip !== null) return;
    let live = true;
    const cancel = afterFirstScreen(
      () =>
        void loadTooltip().then(
          (View) => live && setTooltip(() => View),
          () => undefined,
        ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [Tooltip]);
  return Tooltip === null ? children : <Tooltip title={title}>{children}</Tooltip>;
}
