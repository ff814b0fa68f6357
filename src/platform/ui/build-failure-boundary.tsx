import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface BuildFailureBoundaryProps {
  /** Told once about the error that failed the part. */
  readonly onError: (error: unknown, info: ErrorInfo) => void;
  /** Shown in place of the part that failed. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/**
 * Confines a part that fails while building to that part: around every page of the
 * route stack, so that one page cannot take the rest of the app down, and around a
 * page's body, so that its frame (app bar, search, banner) stays and keeps working.
 */
export class BuildFailureBoundary extends Component<BuildFailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }
  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
