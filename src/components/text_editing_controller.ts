// The text of a field, held outside the field: the screen reads it when it submits, a field that
// compares with another one reads that one's current text, and the field rebuilds on every change.
import { useCallback, useState, useSyncExternalStore } from 'react';

export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A controller that lives as long as the component that holds it. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
}

/** The texts of several controllers, in their order, re-rendering the caller when any of them changes. */
export function useControllerTexts(controllers: readonly TextEditingController[]): string[] {
  const subscribe = useCallback(
    (listener: () => void) => {
      const unsubscribes = controllers.map((controller) => controller.subscribe(listener));
      return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
    },
    [controllers],
  );
  // One text for all of them: a snapshot must compare equal while nothing changed.
  const texts = useSyncExternalStore(subscribe, () =>
    JSON.stringify(controllers.map((controller) => controller.text)),
  );
  return JSON.parse(texts) as string[];
}
