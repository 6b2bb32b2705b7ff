/**
 * What an engine's failures mean to the rest of the server, whatever the driver: the data is
 * busy (a lock held past its wait, no free connection: nothing was written, the same request a
 * moment later goes through), or a write met a unique or check rule (it conflicts with the data).
 */
export class StoreBusyError extends Error {
  constructor(override readonly cause?: unknown) {
    super('The database is busy.');
    this.name = 'StoreBusyError';
  }
}

export class StoreConflictError extends Error {
  constructor(
    readonly constraint: 'unique' | 'check' | 'reference',
    override readonly cause?: unknown,
  ) {
    super(
      `The write broke a ${constraint} rule of the database: ${String((cause as Error | undefined)?.message ?? '')}`,
    );
    this.name = 'StoreConflictError';
  }
}

export const isStoreBusy = (error: unknown): boolean => error instanceof StoreBusyError;
export const isStoreConflict = (error: unknown): boolean => error instanceof StoreConflictError;
