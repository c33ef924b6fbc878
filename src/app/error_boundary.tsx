import { Component, type ErrorInfo, type ReactNode } from 'react';

import { crashReporter } from '../platform/crash';

/** Errors raised while rendering go to the crash reporter as fatal reports. */
export class FatalErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack) error.stack = `${error.stack ?? ''}\n${info.componentStack}`;
    void crashReporter().recordError(error, { fatal: true });
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
