// Serves the exported browser build on 127.0.0.1 (the same static server the browser tests use).
export { serveStatic as serveApp, type StaticSite } from '../e2e/support/staticServer';
