// The part of the Sentry browser client the app calls, in a module of its own: loading it by
// name lets the bundler leave out the integrations the app never turns on.
export { addBreadcrumb, captureException, flush, init, setTag, setUser, withScope } from '@sentry/browser';
