// The one `import()` of the customer app's deferred part: Metro makes it a chunk of its own
// on the web. Apart from deferredLoad.tsx so that jest, which runs no `import()`, can stand
// a `require` in for it (test/setup.ts).
export const importDeferred = () => import('./deferred');
