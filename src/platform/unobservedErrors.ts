import { developerLog, errorStack, errorText } from './devLog';

/**
 * The handler of unobserved errors: fire-and-forget tasks (navigations, reports, launches) that
 * fail end here. The crash-report client's own global handler sends the report; this keeps a
 * developer-log entry with the stack, also when crash reporting could not start.
 */
export function installUnobservedErrorHandler(win: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    developerLog(`Unobserved failure: ${errorText(reason)}`, errorStack(reason));
  };
  win.addEventListener('unhandledrejection', onRejection);
  return () => win.removeEventListener('unhandledrejection', onRejection);
}
