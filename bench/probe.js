// Loaded into the page before the app (as a plain script, so no build helpers leak in): marks
// when the first input is there (the sign-in form, or the reference page's input), when the "1701" reply has been read and when the first
// listing card has been painted, on the page's own clock; and meters frames while scrolling.
(() => {
  const marks = {};
  window.__bench = marks;

  const fetchBefore = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const mcode = new Headers(init?.headers).get('mcode');
    const response = await fetchBefore(input, init);
    if (mcode === '1701') {
      void response
        .clone()
        .arrayBuffer()
        .then(() => {
          marks.listReply = performance.now();
        });
    }
    return response;
  };

  new MutationObserver(() => {
    if (marks.signInReady === undefined && document.querySelector('input')) {
      marks.signInReady = performance.now();
    }
    if (
      marks.listReply !== undefined &&
      marks.firstCardPainted === undefined &&
      document.querySelector('.nav-top .listing-card')
    ) {
      marks.firstCardPainted = -1;
      // A frame callback runs before that frame's paint; a task queued from it runs after.
      requestAnimationFrame(() =>
        setTimeout(() => {
          marks.firstCardPainted = performance.now();
        }, 0),
      );
    }
  }).observe(document, { subtree: true, childList: true });

  let intervals = [];
  let running = false;
  window.__startFrames = () => {
    intervals = [];
    running = true;
    let last = 0;
    const tick = (t) => {
      if (last) intervals.push(t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__stopFrames = () => {
    running = false;
    return intervals;
  };
})();
