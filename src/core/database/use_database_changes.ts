import { useEffect, useRef } from 'react';
import { DatabaseService } from './database_service';

/** Calls `listener` after every write of the database service; returns its removal. */
export function databaseChanges(listener: () => void): () => void {
  return DatabaseService.instance.subscribe(listener);
}

/**
 * Calls `onChange` after every write of the database service, so that a screen left open below another shows
 * what is stored when it comes back to the top.
 */
export function useDatabaseChanges(onChange: () => void): void {
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => databaseChanges(() => latest.current()), []);
}
