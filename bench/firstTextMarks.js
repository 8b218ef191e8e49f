// Injected into each benchmarked page before its own scripts, run as written: marks when a text
// matching `window.benchPattern` is first in the DOM, with the bodies fetched and the modules
// evaluated until then, and the first contentful paint; `window.benchMarks` resolves once both
// are known. With `window.benchAnswer`, `window.benchAnswered` resolves with the time a text
// matching it first shows after that.
(() => {
  const marks = {};
  let done = () => undefined;
  window.benchMarks = new Promise((resolve) => {
    done = () => marks.firstText !== undefined && marks.fcp !== undefined && resolve(marks);
  });
  let answered = () => undefined;
  window.benchAnswered = new Promise((resolve) => (answered = resolve));
  // Metro's runtime sets `__d`, which each bundle calls with a module's factory and id; the
  // runtime calls a factory once, when the module is first required.
  const evaluated = new Set();
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (runtimeDefine) => {
      define = (factory, id, ...rest) =>
        runtimeDefine(
          function (...args) {
            evaluated.add(id);
            return factory.apply(this, args);
          },
          id,
          ...rest,
        );
    },
  });
  const wanted = new RegExp(window.benchPattern);
  const answer = window.benchAnswer && new RegExp(window.benchAnswer);
  const observer = new MutationObserver(() => {
    const text = document.body?.textContent ?? '';
    if (marks.firstText === undefined && wanted.test(text)) {
      marks.firstText = performance.now();
      marks.modules = evaluated.size;
      marks.fetched = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= marks.firstText)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
      done();
      if (!answer) observer.disconnect();
    } else if (marks.firstText !== undefined && answer?.test(text)) {
      answered(performance.now());
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    done();
  }).observe({ type: 'paint', buffered: true });
})();
