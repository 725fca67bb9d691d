import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Where render errors go; start-up points it at crash reporting. */
export const frameworkErrors: { report: (error: unknown, componentStack?: string) => void } = {
  report: (error) => console.error(error),
};

interface Props {
  children: ReactNode;
}

/** Keeps a render error inside one page: it is reported, the page shows a short notice, the app goes on. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    frameworkErrors.report(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="page-error" role="alert">!</div>;
    return this.props.children;
  }
}
