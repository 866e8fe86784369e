/**
 * An in-memory secure store for jest, standing in for the native module. Tests read what
 * was kept through `entries` and make an operation fail with `failNext`.
 */
type Operation = 'get' | 'set' | 'delete';

const entries = new Map<string, string>();
const failures: Record<Operation, number> = { get: 0, set: 0, delete: 0 };

function maybeFail(operation: Operation): void {
  if (failures[operation] === 0) return;
  failures[operation] -= 1;
  throw new Error(`The secure store could not ${operation} the item.`);
}

export const secureStoreStandIn = {
  entries,
  /** The next `times` calls of the operation fail. */
  failNext(operation: Operation, times = 1): void {
    failures[operation] += times;
  },
  reset(): void {
    entries.clear();
    failures.get = 0;
    failures.set = 0;
    failures.delete = 0;
  },
};

export const expoSecureStoreStandIn = {
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
  async getItemAsync(key: string): Promise<string | null> {
    maybeFail('get');
    return entries.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    maybeFail('set');
    entries.set(key, value);
  },
  async deleteItemAsync(key: string): Promise<void> {
    maybeFail('delete');
    entries.delete(key);
  },
};
