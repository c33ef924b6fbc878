// The base of every view model: a loading flag and change listeners.
export type Listener = () => void;

export class BaseViewModel {
  private loadingFlag = false;
  private readonly listeners = new Set<Listener>();

  get loading(): boolean {
    return this.loadingFlag;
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
    for (const listener of [...this.listeners]) listener();
  }
}
