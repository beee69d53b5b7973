/**
 * In the page from its first script on: the time of the last tap; the long frames (Long Animation Frames, where
 * Chromium has them: the screen held for 50 ms or more, its tasks and its drawing, with the scripts that ran in
 * each) or else the long tasks, and the long tasks (50 ms or more) themselves; when
 * the sign-in form was first painted, and its logo; when a PDF was first offered (its blob made, or a link to it
 * clicked); the document worker's time for each document (from its definition sent to its bytes received);
 * `arm(condition)`, which resolves with the time from the next tap to the frame painted once the condition
 * holds; and `watch(name, condition)`, which keeps under `seen[name]` the time of the first frame painted in
 * which the condition holds. (Source text: the script runner would wrap a function's code in helpers the page
 * does not have.)
 */
export const PHONE_PROBE = `
  window.bench = { tap: 0, blocks: [], pdfAt: 0, formPainted: 0, logoPainted: 0, workerTimes: [], seen: {} };
  addEventListener('click', (event) => { if (event.isTrusted) window.bench.tap = event.timeStamp; }, true);
  window.bench.frames = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame');
  new PerformanceObserver((list) => {
    for (const block of list.getEntries()) {
      const scripts = (block.scripts ?? []).map((script) =>
        [script.invoker, script.sourceFunctionName, script.sourceURL.split('/').pop() + ':' + script.sourceCharPosition, Math.round(script.duration) + ' ms'].join(' '));
      const drawing = block.renderStart ? Math.round(block.startTime + block.duration - block.renderStart) : 0;
      window.bench.blocks.push([block.startTime, block.duration, [...scripts, 'drawing ' + drawing + ' ms']]);
    }
  }).observe({ type: window.bench.frames ? 'long-animation-frame' : 'longtask', buffered: true });
  window.bench.tasks = [];
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) window.bench.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const painted = (then) => requestAnimationFrame(() => setTimeout(() => then(performance.now()), 0));
  const form = () => 'home-page:not([hidden]) #home-password';
  const waitFor = (condition, then) => {
    const check = () => (condition() ? painted(then) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  };
  waitFor(() => document.querySelector(form()), (at) => { window.bench.formPainted = at; });
  waitFor(() => {
    const logo = document.querySelector('home-page:not([hidden]) img.logo');
    return logo && logo.complete && logo.naturalWidth > 0 && document.querySelector(form());
  }, (at) => { window.bench.logoPainted = at; });
  const offered = () => { window.bench.pdfAt ||= performance.now(); };
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (blob) => {
    if (blob.type === 'application/pdf') offered();
    return createObjectURL(blob);
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.download) offered();
    return click.call(this);
  };
  window.bench.arm = (condition) => {
    window.bench.result = new Promise((resolve) => {
      const check = () => {
        if (!condition()) return requestAnimationFrame(check);
        setTimeout(() => resolve(performance.now() - window.bench.tap), 0);
      };
      requestAnimationFrame(check);
    });
  };
  window.bench.watch = (name, condition) => {
    window.bench.seen[name] = 0;
    waitFor(condition, (at) => { window.bench.seen[name] = at; });
  };
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message, options) {
    if (message && message.definition) {
      const sent = performance.now();
      const done = (event) => {
        if (event.data?.id !== message.id) return;
        window.bench.workerTimes.push(performance.now() - sent);
        this.removeEventListener('message', done);
      };
      this.addEventListener('message', done);
    }
    return post.call(this, message, options);
  };
  window.bench.explainSince = (start) => {
    const blocks = window.bench.blocks.filter(([at, length]) => at + length > start);
    const longest = blocks.sort((a, b) => b[1] - a[1])[0];
    return longest ? Math.round(longest[1]) + ' ms at ' + Math.round(longest[0] - start) + ' ms: ' + longest[2].join('; ') : '';
  };
  const longest = (entries, start) =>
    Math.max(0, ...entries.filter(([at, length]) => at + length > start).map(([, length]) => length));
  window.bench.longestSince = (start) => ({ frame: longest(window.bench.blocks, start), task: longest(window.bench.tasks, start) });
  /** What the drawn form waited for: the page and the requests that blocked its rendering, with their bytes. */
  window.bench.formWaitedFor = () => {
    const page = performance.getEntriesByType('navigation')[0];
    const blocking = performance.getEntriesByType('resource').filter((entry) => entry.renderBlockingStatus === 'blocking');
    return {
      bytes: [page, ...blocking].reduce((sum, entry) => sum + entry.transferSize, 0),
      requests: blocking.map((entry) => entry.name),
    };
  };
`;
