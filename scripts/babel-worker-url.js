// The web bundle's workers, named so that Metro builds each as its own bundle with the tree-shaken build too.
// Metro finds a worker by `new Worker(new URL('./worker', …))`; with tree shaking it reads each module twice and
// the second reading no longer sees that form (the first has rewritten the call), so the worker bundle was left
// out. `require.unstable_resolveWorker('./worker')` is found on both readings and gives the same URL.
module.exports = function workerUrl({ types: t }) {
  return {
    name: 'lexmoor-worker-url',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee) || (callee.name !== 'Worker' && callee.name !== 'SharedWorker')) return;
        const url = args[0];
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' }) || !t.isStringLiteral(url.arguments[0])) return;
        url.arguments[0] = t.callExpression(t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')), [
          url.arguments[0],
        ]);
      },
    },
  };
};
