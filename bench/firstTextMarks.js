// Injected into each benchmarked page before its own scripts, run as written: marks when a text
// matching `window.benchPattern` is first in the DOM, with the bodies fetched until then, and the
// first contentful paint; `window.benchMarks` resolves once both are known.
(() => {
  const marks = {};
  let done = () => undefined;
  window.benchMarks = new Promise((resolve) => {
    done = () => marks.firstText !== undefined && marks.fcp !== undefined && resolve(marks);
  });
  const wanted = new RegExp(window.benchPattern);
  const observer = new MutationObserver(() => {
    if (marks.firstText !== undefined || !wanted.test(document.body?.textContent ?? '')) return;
    marks.firstText = performance.now();
    marks.fetched = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= marks.firstText)
      .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize }));
    observer.disconnect();
    done();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    done();
  }).observe({ type: 'paint', buffered: true });
})();
