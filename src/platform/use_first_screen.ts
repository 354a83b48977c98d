import { useEffect, useState } from 'react';
import { firstScreenSettled, hasFirstScreenSettled } from './idle';

/**
 * Whether the first screen has been drawn (`firstScreenSettled`): false during the app's first moments, then true
 * from the render after, and at once in a component first shown later.
 */
export function useFirstScreenSettled(): boolean {
  const [settled, setSettled] = useState(hasFirstScreenSettled);
  useEffect(() => {
    if (settled) return;
    let mounted = true;
    void firstScreenSettled().then(() => mounted && setSettled(true));
    return () => {
      mounted = false;
    };
  }, [settled]);
  return settled;
}
