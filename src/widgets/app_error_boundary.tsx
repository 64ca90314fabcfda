import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { DataSafetyTexts } from '../l10n/data_safety_texts';
import { CalmNotice } from './calm_notice';

/**
 * Catches what no screen expected: instead of a blank page, a calm screen in her language with
 * "Restart". It touches none of her data; the error goes to the developer log.
 */
export class AppErrorBoundary extends Component<
  { texts: () => DataSafetyTexts; log: (line: string) => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.props.log(`Unexpected error: ${text}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RestartNotice texts={this.props.texts()} />;
  }
}

/** The calm screen of an unexpected error, with "Restart". */
export function RestartNotice({ texts }: { texts: DataSafetyTexts }) {
  return (
    <CalmNotice
      title={texts.errorTitle}
      body={texts.errorBody}
      action={texts.restart}
      onAction={() => window.location.reload()}
    />
  );
}
