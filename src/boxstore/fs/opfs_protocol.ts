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
  | { op: 'unlock'; lockId: number }
  | { op: 'openBox'; directory: string; box: string; compaction: string; lock: string }
  | { op: 'lockAndRead'; directory: string; lock: string; read: readonly string[] };

export type OpfsRequest = OpfsRequestBody & { id: number };

/** A box opened in the worker: its lock and the box file's bytes. */
export interface OpenedBox {
  lockId: number;
  bytes: Uint8Array;
  restored: boolean;
}

/** A lock taken in the worker and the files it guards, null where missing. */
export interface LockedFilesShape {
  lockId: number;
  files: (Uint8Array | null)[];
}

export type OpfsResult = Uint8Array | number | boolean | null | OpenedBox | LockedFilesShape;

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
