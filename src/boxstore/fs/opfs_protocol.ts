/** Messages between OpfsFileSystem and its worker. Bytes travel as transferred ArrayBuffers. */

export type OpfsRequestBody =
  | { op: 'readFile'; path: string }
  | { op: 'readRange'; path: string; offset: number; length: number }
  | { op: 'append'; path: string; bytes: Uint8Array; flush: boolean }
  | { op: 'writeFile'; path: string; bytes: Uint8Array }
  | { op: 'truncate'; path: string; length: number }
  | { op: 'rename'; from: string; to: string }
  | { op: 'delete'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'size'; path: string }
  | { op: 'createDirectory'; path: string }
  | { op: 'lock'; path: string }
  | { op: 'unlock'; lockId: number };

export type OpfsRequest = OpfsRequestBody & { id: number };

export type OpfsResult = Uint8Array | number | boolean | null;

/** An error flattened for the trip across the worker boundary. */
export interface OpfsErrorShape {
  name: string;
  message: string;
  isDomException: boolean;
  /** Set for a lock held elsewhere. */
  lockedPath?: string;
}

export type OpfsResponse =
  { id: number; ok: true; result: OpfsResult } | { id: number; ok: false; error: OpfsErrorShape };
