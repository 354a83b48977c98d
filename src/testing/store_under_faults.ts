import { DatabaseService } from '../core/database/database_service';
import { type InjectedFault, MemoryFileSystem } from '../core/database/storage_for_tests';
import { CATALOG } from './test_services';

export type { InjectedFault };

/**
 * The shared database service over an in-memory disk that a test can strike: `fresh()` starts it on an empty
 * disk, `restart()` starts it again on the same disk as a reopened app would (faults and locks gone), and
 * `strikeEachWrite` runs a step once per write it makes, with that write failing or torn.
 */
export function storeUnderFaults({ organisation = false }: { organisation?: boolean } = {}) {
  let disk = new MemoryFileSystem();

  const restart = async (): Promise<DatabaseService> => {
    await DatabaseService.resetForTests();
    disk.injectFaults(null);
    disk.dropLocks();
    const service = DatabaseService.instance;
    await service.init({ fileSystem: disk, directory: '/data', loadAsset: async () => CATALOG });
    if (organisation) await service.provideOrganisationStore();
    return service;
  };

  /** Strikes the `n`th write, cut, rename or removal from now on; tells whether it came. */
  const strikeAt = (n: number, fault: InjectedFault): (() => boolean) => {
    let calls = 0;
    disk.injectFaults((operation) => {
      if (operation === 'createDirectory' || operation === 'lock') return null;
      return calls++ === n ? fault : null;
    });
    return () => calls > n;
  };

  return {
    get disk(): MemoryFileSystem {
      return disk;
    },
    fresh: async (): Promise<DatabaseService> => {
      disk = new MemoryFileSystem();
      return restart();
    },
    restart,
    /**
     * Runs `step` with n = 0, 1, 2…: in each run, once `step` calls `strike()`, its `n`th write from then on is
     * struck by `fault`; stops after the first run that makes no `n`th write, so that every write has been struck.
     */
    async strikeEachWrite(
      fault: InjectedFault,
      step: (n: number, strike: () => void) => Promise<void>,
    ): Promise<void> {
      for (let n = 0; ; n++) {
        let struck = () => false;
        await step(n, () => {
          struck = strikeAt(n, fault);
        });
        if (!struck()) return;
      }
    },
  };
}
