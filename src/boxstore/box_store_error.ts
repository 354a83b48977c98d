/**
 * Gives the store a single error class whose `code` comes from a closed union, so callers can
 * branch on the code instead of parsing text. The static factories fix the code and wording of the
 * failures they cover and return the error without throwing it, so the call site must write
 * `throw`. Codes without a factory, such as 'invalid_key' and 'box_not_open', need the constructor
 * and a message of their own.
 */
export type BoxStoreErrorCode =
  | 'not_enough_bytes'
  | 'box_closed'
  | 'box_not_open'
  | 'no_directory'
  | 'invalid_box_name'
  | 'unknown_type'
  | 'unknown_type_id'
  | 'unsupported_key_type'
  | 'invalid_key'
  | 'invalid_value'
  | 'type_id_not_allowed'
  | 'adapter_exists'
  | 'record_identity'
  | 'compaction_eof'
  | 'compaction_misaligned'
  | 'nesting_too_deep'
  | 'journal_busy'
  | 'invalid_field';

/** Every failure the store raises itself. `code` is stable; `message` is what the log shows. */
export class BoxStoreError extends Error {
  constructor(
    readonly code: BoxStoreErrorCode,
    message: string,
  ) {
    super(message);
    // Without this the inherited name 'Error' would show when the error is turned into a string.
    this.name = 'BoxStoreError';
  }

  static notEnoughBytes(): BoxStoreError {
    return new BoxStoreError('not_enough_bytes', 'Not enough bytes available.');
  }

  static boxClosed(): BoxStoreError {
    return new BoxStoreError('box_closed', 'Box has already been closed.');
  }

  static unknownType(kind: string): BoxStoreError {
    return new BoxStoreError(
      'unknown_type',
      `Cannot write, unknown type: ${kind}. Did you forget to register an adapter?`,
    );
  }

  static unknownTypeId(typeByte: number): BoxStoreError {
    return new BoxStoreError(
      'unknown_type_id',
      `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`,
    );
  }

  static unsupportedKeyType(): BoxStoreError {
    return new BoxStoreError('unsupported_key_type', 'Unsupported key type. Frame might be corrupted.');
  }

  static typeIdNotAllowed(typeId: number): BoxStoreError {
    return new BoxStoreError('type_id_not_allowed', `TypeId ${typeId} not allowed.`);
  }

  static compactionEof(): BoxStoreError {
    return new BoxStoreError('compaction_eof', 'Could not compact box: Unexpected EOF.');
  }

  /**
   * Both directions share one code, so `action` changes the wording alone; the read message also
   * points at the frame, since there the nesting comes from stored bytes.
   */
  static nestingTooDeep(action: 'write' | 'read', limit: number): BoxStoreError {
    return new BoxStoreError(
      'nesting_too_deep',
      action === 'write'
        ? `Cannot write a value nested more than ${limit} levels deep.`
        : `Cannot read a value nested more than ${limit} levels deep. Frame might be corrupted.`,
    );
  }

  static compactionMisaligned(offset: number): BoxStoreError {
    return new BoxStoreError(
      'compaction_misaligned',
      `Could not compact box: the frame at offset ${offset} is not the one the index expects.`,
    );
  }
}
