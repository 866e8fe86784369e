// Stands in the page before its first script: tells when a screen is drawn, counts long
// tasks, and times the bare JSON baseline. Plain browser script; the bench drives it through
// `window.benchProbes`.
(() => {
  const LARGEST_RECORD = 'bench/largest';

  // The journey's moment, when the bench set one: the clock starts there and runs on, while
  // timers and frames stay the browser's own.
  const moment = window.benchMoment;
  if (typeof moment === 'number') {
    const SystemDate = Date;
    const shift = moment - SystemDate.now();
    window.Date = class extends SystemDate {
      constructor(...args) {
        if (args.length === 0) super(SystemDate.now() + shift);
        else super(...args);
      }

      static now() {
        return SystemDate.now() + shift;
      }
    };
  }

  // A spec names one thing on screen: a CSS selector, and optionally the start of its text or
  // of its spoken label; `fills` asks for matches reaching the bottom of the window.
  function present(spec) {
    const nodes = document.querySelectorAll(spec.css ?? '*');
    let lowest = 0;
    let seen = false;
    for (const node of nodes) {
      if (spec.text !== undefined) {
        const label = node.getAttribute('aria-label') ?? '';
        const own = node.childElementCount === 0 ? (node.textContent ?? '') : '';
        if (!label.startsWith(spec.text) && !own.startsWith(spec.text)) continue;
      }
      seen = true;
      if (!spec.fills) return true;
      lowest = Math.max(lowest, node.getBoundingClientRect().bottom);
    }
    return seen && lowest >= window.innerHeight;
  }

  // Resolves with the moment after the paint of the first frame that shows every spec: checked
  // before each frame, then a message that runs once that frame is painted.
  function drawn(specs, timeout = 60000) {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      const check = () => {
        if (specs.every(present)) channel.port2.postMessage(null);
        else if (performance.now() - started > timeout) {
          reject(new Error(`Not drawn in ${timeout} ms: ${JSON.stringify(specs)}`));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without long-task timing counts none.
  }

  let armed = null;

  window.benchProbes = {
    /** Milliseconds from the start of the navigation to the paint that shows `benchWatch`. */
    started: Array.isArray(window.benchWatch) ? drawn(window.benchWatch) : null,

    /** Watches the next click: `afterClick` then answers its milliseconds to the drawn specs. */
    armClick(specs) {
      armed = new Promise((resolve, reject) => {
        document.addEventListener(
          'click',
          (event) => drawn(specs).then((at) => resolve(at - event.timeStamp), reject),
          { capture: true, once: true },
        );
      });
    },
    afterClick: () => armed,

    /** The long tasks seen since the last call, in milliseconds. */
    takeLongTasks: () => longTasks.splice(0, longTasks.length),

    /** One JSON.parse of the largest record, in milliseconds. */
    parseLargestRecord() {
      const text = localStorage.getItem(LARGEST_RECORD) ?? '';
      const start = performance.now();
      JSON.parse(text);
      return performance.now() - start;
    },

    /** Tells the page it is hidden, as a browser does when its tab goes to the background. */
    hidePage() {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
})();
