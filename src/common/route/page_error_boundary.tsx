import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/common/core/log_tools';

/** Receives every error a page throws while drawing; start-up routes it to the crash report. */
export type PageErrorSink = (error: unknown, stack: string) => void;

let sink: PageErrorSink = (error, stack) => log.error('page error', error, stack);

export function setPageErrorSink(next: PageErrorSink): void {
  sink = next;
}

/** Hands an error caught outside a page boundary to the same routing. */
export function reportPageError(error: unknown, stack: string): void {
  try {
    sink(error, stack);
  } catch (sinkError) {
    log.error('page error sink failed', sinkError);
  }
}

interface Props {
  /** Shown instead of the failed part; nothing by default, as the user is told nothing. */
  fallback?: ReactNode;
  children: ReactNode;
}

/** Keeps a failing page from taking the app down: its part goes blank and the error is reported. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error && error.stack) || info.componentStack || '';
    reportPageError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
