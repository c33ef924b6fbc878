// Each platform kind has one process-wide adapter, chosen at start-up (or by a test).
export interface PortHolder<T> {
  get(): T;
  provide(port: T): void;
}

export function createPortHolder<T>(kind: string): PortHolder<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) throw new Error(`${kind} is not set up yet`);
      return current;
    },
    provide(port) {
      current = port;
    },
  };
}
