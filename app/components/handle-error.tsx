import React from 'react';

import { ErrorDisplay } from './error-display';

interface HandleErrorProps {
  children?: React.ReactNode;
}

interface HandleErrorState {
  error: Error | null;
}

/**
 * Replaces the guarded tree by the error display when drawing it fails. The reset draws the tree again
 * from the stores and navigation state as they are.
 */
export class HandleError extends React.Component<HandleErrorProps, HandleErrorState> {
  state: HandleErrorState = { error: null };

  static getDerivedStateFromError(error: unknown): HandleErrorState {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  reset = () => this.setState({ error: null });

  render() {
    if (this.state.error) return <ErrorDisplay error={this.state.error.message} onReset={this.reset} />;
    return this.props.children;
  }
}
