import { afterEach } from 'vitest';
import { clearDebugLogCapture } from './platform/debug_log';

afterEach(() => {
  clearDebugLogCapture();
});
