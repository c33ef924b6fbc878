import { IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { RoundedButton } from '../components/rounded_button';
import { crashReporter } from '../platform/crash';
import { navigationService, Routes } from './navigation/navigation_service';
import { startFailureText } from './start_failure';

import './error_boundary.css';

interface BoundaryProps {
  children: ReactNode;
  /** What shows in place of the children once they failed to render. */
  fallback: ReactNode;
}

/** Errors raised while rendering go to the crash reporter as fatal reports. */
class FatalReportBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack) error.stack = `${error.stack ?? ''}\n${info.componentStack}`;
    void crashReporter().recordError(error, { fatal: true });
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The plain notice shown when the app itself cannot go on. */
function StartFailureNotice() {
  return <p className="start-failure-notice">{startFailureText}</p>;
}

/** Around the whole app: what no page boundary catches ends on the plain notice, not a blank page. */
export function FatalErrorBoundary({ children }: { children: ReactNode }) {
  return <FatalReportBoundary fallback={<StartFailureNotice />}>{children}</FatalReportBoundary>;
}

function leaveFailedPage(): void {
  const navigation = navigationService();
  if (navigation.canGoBack()) navigation.back();
  else navigation.clearStackAndShow(Routes.splashView);
}

function FailedPage() {
  return (
    <IonPage className="failed-page">
      <div className="failed-page-body" role="alert">
        <p>Something went wrong</p>
        <RoundedButton text="Go back" press={leaveFailedPage} />
      </div>
    </IonPage>
  );
}

/** Around one page: a page that fails to render is replaced by a notice with a way back. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <FatalReportBoundary fallback={<FailedPage />}>{children}</FatalReportBoundary>;
}
