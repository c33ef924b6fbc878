// The base of every view model: a loading flag and change listeners. Views render a model through
// useViewModel, which subscribes them to its notifications.
export type Listener = () => void;

export class BaseViewModel {
  private loadingFlag = false;
  private readonly listeners = new Set<Listener>();
  private changes = 0;

  get loading(): boolean {
    return this.loadingFlag;
  }

  /** Moves on at every notification: what a view compares to know whether to render again. */
  get revision(): number {
    return this.changes;
  }

  setLoading(value: boolean): void {
    this.loadingFlag = value;
    this.notifyListeners();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
