import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { RovanApp } from './rovan_app';
import { reportViewError } from './setup_env';

/** Mounts the root view in the container; it shows the root state start-up has reached. */
export function mountRootView(container: HTMLElement): void {
  createRoot(container, {
    onUncaughtError: (error, info) => reportViewError(error, info.componentStack),
    onCaughtError: (error, info) => reportViewError(error, info.componentStack),
  }).render(
    <StrictMode>
      <RovanApp />
    </StrictMode>,
  );
}
