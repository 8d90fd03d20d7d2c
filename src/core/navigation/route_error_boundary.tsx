import { Component, type ReactNode } from 'react';
import { logger } from '../logging/logger';
import { RetryView } from '../widget/retry_view';
import styles from './route_error_boundary.module.css';

interface RouteErrorBoundaryState {
  readonly failed: boolean;
}

/**
 * One screen's render error stays in that screen: it is logged and the screen shows the retry view,
 * whose button draws the screen again; the rest of the app goes on.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): RouteErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('a screen failed to draw', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <main className={styles.screen}>
        <RetryView onRetry={() => this.setState({ failed: false })} />
      </main>
    );
  }
}
