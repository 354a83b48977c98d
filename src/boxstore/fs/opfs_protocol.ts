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
  | { op: 'lockAndRead'; directory: string; lock: string; read: readonly string[] }
  | { op: 'openStore'; journal: LockAndReadShape; boxes: readonly BoxFilesShape[] };

export interface LockAndReadShape {
  directory: string;
  lock: string;
  read: readonly string[];
}

export interface BoxFilesShape {
  directory: string;
  box: string;
  compaction: string;
  lock: string;
}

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

/** One part of a call whose parts succeed or fail on their own. */
export type PartShape<T> = { ok: true; value: T } | { ok: false; error: OpfsErrorShape };

/** A store's start in the worker: the journal. Each box comes ahead, in a message of its own (`BoxAhead`). */
export interface OpenedStoreShape {
  journal: PartShape<LockedFilesShape>;
}

export type OpfsResult =
  Uint8Array | number | boolean | null | OpenedBox | LockedFilesShape | OpenedStoreShape;

/** An error flattened for the trip across the worker boundary. */
export interface OpfsErrorShape {
  name: string;
  message: string;
  isDomException: boolean;
  /** Set for a lock held elsewhere. */
  lockedPath?: string;
}

/** One box of a store's start, sent as soon as it is opened: `index` is its place in the request's boxes. */
export interface BoxAhead {
  id: number;
  index: number;
  box: PartShape<OpenedBox>;
}

export type OpfsResponse =
  { id: number; ok: true; result: OpfsResult } | { id: number; ok: false; error: OpfsErrorShape } | BoxAhead;
