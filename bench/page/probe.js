// Installed in every bench page before the app's own scripts. Plain JavaScript on purpose: it is
// injected as it is, without a build step. All times are performance.now() values of the page.
(() => {
  const bench = {
    tapAt: Number.NaN,
    longTasks: [],
    largestPaints: [],
    splashPaintedAt: Number.NaN,
    watched: {},
    frames: null,
  };
  window.__bench = bench;

  // A tap that opens another page hands its time and what to watch there to that page (same
  // origin) through session storage; times there are measured from the tap on this page.
  const NEXT_PAGE = '__benchNextPage';
  bench.watchNextPage = (conditions) => {
    sessionStorage.setItem(NEXT_PAGE, JSON.stringify({ conditions, tappedAt: null }));
  };
  const handedOver = () => {
    try {
      return JSON.parse(sessionStorage.getItem(NEXT_PAGE) ?? 'null');
    } catch {
      return null; // a page without storage, such as about:blank
    }
  };
  const handOverTap = (event) => {
    const pending = handedOver();
    if (pending && pending.tappedAt === null) {
      sessionStorage.setItem(NEXT_PAGE, JSON.stringify({ ...pending, tappedAt: performance.timeOrigin + event.timeStamp }));
    }
  };

  // The first touch of a tap; events carry the time the input arrived, before any handler ran.
  const noteTap = (event) => {
    if (!(event.timeStamp >= bench.tapAt)) bench.tapAt = event.timeStamp;
    handOverTap(event);
  };
  bench.armTap = () => {
    bench.tapAt = Number.NaN;
  };
  addEventListener('touchstart', noteTap, { capture: true, passive: true });
  addEventListener('pointerdown', noteTap, { capture: true, passive: true });

  const observe = (type, into) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) into.push({ start: entry.startTime, duration: entry.duration, name: entry.name, element: entry.element?.className ?? '' });
      }).observe({ type, buffered: true });
    } catch {
      // entry type not supported by this browser: the figure stays empty
    }
  };
  observe('longtask', bench.longTasks);
  observe('largest-contentful-paint', bench.largestPaints);

  // Called from a frame callback, resolves with the time just after that frame has been painted:
  // a task posted from a frame callback runs once that frame's rendering is done. It is posted at
  // the highest priority, so that it runs before the tasks the page had queued (the next slice of a
  // render, a timer): as a message it came after them, and the figure held a task of the page's
  // that came after the paint. Where there is no `scheduler`, it is a message.
  const afterThisFrame = () =>
    new Promise((resolve) => {
      const now = () => resolve(performance.now());
      if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
        scheduler.postTask(now, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.addEventListener('message', now, { once: true });
      channel.port1.start();
      channel.port2.postMessage(null);
    });
  // Resolves with the time just after the next frame has been painted.
  const afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => afterThisFrame().then(resolve)));

  // Checks each condition once per frame; notes when each first holds and when it was painted.
  // A condition marked `inAdded` (on one element, without count or text) is looked for in what each
  // change of the page adds, not in the whole document each frame: on a page of a million
  // characters that search took 10–15 ms of every frame, the bench's own work counted in the app's
  // tasks. Only where asked: an observer of the whole page makes every change of it cost more.
  let stopObserving = () => {};
  bench.watch = (conditions) => {
    stopObserving();
    bench.watched = {};
    const pending = new Map(conditions.map((condition) => [condition.name, condition]));
    const onOneElement = ({ inAdded = false, minCount = 1, text }) => inAdded && minCount <= 1 && text === undefined;
    const holds = ({ selector, minCount = 1, text }) => {
      const found = document.querySelectorAll(selector);
      if (found.length < minCount) return false;
      return text === undefined || [...found].some((element) => element.textContent.includes(text));
    };
    const added = new Map();
    const lookIn = (node) => {
      if (node.nodeType !== Node.ELEMENT_NODE) return;
      for (const [name, condition] of pending) {
        if (!onOneElement(condition) || added.get(name)?.isConnected) continue;
        const match = node.matches(condition.selector) ? node : node.querySelector(condition.selector);
        if (match) added.set(name, match);
      }
    };
    stopObserving = () => {};
    if (conditions.some(onOneElement)) {
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') lookIn(record.target);
          else record.addedNodes.forEach(lookIn);
        }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'id'] });
      stopObserving = () => observer.disconnect();
    }
    let first = true;
    const check = () => {
      for (const [name, condition] of pending) {
        const met = onOneElement(condition) && !first ? added.get(name)?.isConnected === true : holds(condition);
        if (!met) continue;
        pending.delete(name);
        const seenAt = performance.now();
        // checked in a frame callback: this frame shows what was found (a frame callback asked
        // for now would run in the next one)
        afterThisFrame().then((paintedAt) => {
          bench.watched[name] = { seenAt, paintedAt };
        });
      }
      first = false;
      if (pending.size > 0) requestAnimationFrame(check);
      else stopObserving();
    };
    requestAnimationFrame(check);
  };

  bench.watchedAll = (names) => names.every((name) => bench.watched[name] !== undefined);

  // On the page a tap opened: watch what the tapping page asked for, from the time of the tap.
  const handed = handedOver();
  if (handed && handed.tappedAt !== null) {
    sessionStorage.removeItem(NEXT_PAGE);
    bench.tapAt = handed.tappedAt - performance.timeOrigin;
    bench.watch(handed.conditions);
  }

  // When this page's HTML had fully arrived.
  bench.documentResponseEnd = () => performance.getEntriesByType('navigation')[0]?.responseEnd ?? Number.NaN;

  // The splash picture: loaded, decoded, then one frame painted with it.
  const watchSplash = () => {
    const picture = document.querySelector('img.splash__picture');
    if (!picture || !picture.complete || picture.naturalWidth === 0) {
      requestAnimationFrame(watchSplash);
      return;
    }
    picture
      .decode()
      .catch(() => {})
      .then(afterPaint)
      .then((paintedAt) => {
        bench.splashPaintedAt = paintedAt;
      });
  };
  requestAnimationFrame(watchSplash);

  bench.startFrames = () => {
    bench.frames = [];
    const record = (time) => {
      if (bench.frames === null) return;
      bench.frames.push(time);
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  };
  bench.stopFrames = () => {
    const times = bench.frames ?? [];
    bench.frames = null;
    return times.slice(1).map((time, index) => time - times[index]);
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const until = async (holds, withinMs = 60_000) => {
    const deadline = performance.now() + withinMs;
    while (!holds()) {
      if (performance.now() > deadline) return false;
      await nextFrame();
    }
    return true;
  };

  // Screens opened and closed from inside the page, so that the driver's own scripts add nothing
  // to the heap being measured.
  bench.openCategory = async (buttonSelector, name, rows) => {
    const button = [...document.querySelectorAll(buttonSelector)].find((element) => element.textContent.includes(name));
    button.click();
    return until(() => document.querySelectorAll('button.post-row').length >= rows);
  };

  // Steps back from the category and closes the interstitial the home screen then shows.
  bench.closeCategory = async () => {
    history.back();
    await until(() => document.querySelector('.category') === null);
    const closeAd = () => document.querySelector('[aria-label="Close ad"]');
    if (await until(() => closeAd() !== null, 1500)) {
      closeAd().click();
      await until(() => closeAd() === null);
    }
  };

  bench.openAndClose = async (buttonSelector, name, rows, times) => {
    for (let cycle = 0; cycle < times; cycle++) {
      await bench.openCategory(buttonSelector, name, rows);
      await bench.closeCategory();
    }
  };

  // Opens the category's row at `index`, waits until the recipe's first heading is there, steps back.
  bench.openRecipeAndClose = async (index, contentSelector) => {
    document.querySelectorAll('button.post-row')[index].click();
    const shown = await until(() => document.querySelector(contentSelector) !== null);
    history.back();
    await until(() => document.querySelector('.recipe') === null);
    return shown;
  };

  bench.resourceEnd = (fragment) => {
    const entries = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(fragment));
    const last = entries.at(-1);
    return last ? { startTime: last.startTime, responseStart: last.responseStart, responseEnd: last.responseEnd } : null;
  };

  // The latest mark of that name the app set on its performance timeline, or null.
  bench.markAt = (name) => performance.getEntriesByName(name, 'mark').at(-1)?.startTime ?? null;

  bench.longestTaskBetween = (from, to) =>
    bench.longTasks.filter((task) => task.start + task.duration >= from && task.start <= to).reduce((longest, task) => Math.max(longest, task.duration), 0);
})();
