// The wait of the start page's own scripts where a first frame shows
// (scripts/first-frames.mjs): the app's code, its module preloads and the
// landing element's code start after the frame.

/** Set on <html> by the start page where its first frame shows. */
export const FRAME_MARK = 'data-first-frame';

/**
 * `afterFrame(go)` as page script: runs `go` at once where no frame shows;
 * else once the frame has painted and the fonts and pictures preloaded for it
 * (links marked with FRAME_MARK, marked again once settled) have arrived,
 * and at the latest a second after the navigation started.
 */
export const AFTER_FRAME =
  'function afterFrame(go){var d=document,done=0;function run(){if(!done){done=1;go()}}' +
  `if(!d.documentElement.hasAttribute("${FRAME_MARK}"))return run();` +
  'setTimeout(run,Math.max(0,1000-performance.now()));' +
  '(function wait(){requestAnimationFrame(function(){setTimeout(function(){' +
  `if(done)return;if(d.querySelector("link[${FRAME_MARK}]:not([data-loaded])"))wait();else run()` +
  '},0)})})()}';

/** Page script: `body` once the frame allows (see AFTER_FRAME). */
export const afterFrameScript = (body) => `(function(){${AFTER_FRAME}afterFrame(function(){${body}})})()`;

/** Page script marking a preload link `l` as one the frame waits for. */
export const AWAITED_LINK = `l.setAttribute("${FRAME_MARK}","");l.onload=l.onerror=function(){l.setAttribute("data-loaded","")};`;
