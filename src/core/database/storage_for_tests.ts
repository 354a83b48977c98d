/**
 * What tests need of the storage under the database service (an in-memory file system, the error of a file held
 * by another tab), reached through the database layer so that no test outside it imports the box store.
 */
export { FileLockedError } from '../../boxstore/fs/file_system';
export { type InjectedFault, MemoryFileSystem } from '../../boxstore/fs/memory_file_system';
