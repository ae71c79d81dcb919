// The messages the app sends a game's page when it leaves the foreground and comes back
// (window.postMessage of `{ type }`, the same on Android and web; docs/architecture.md lists
// them), and on Android the scripts that send them and silence a page that ignores them.

/** The page is to pause its game and its sound: the app has left the foreground. */
export const PAGE_PAUSE = 'fablewick:pause';
/** The page may play on: the app is in the foreground again. */
export const PAGE_RESUME = 'fablewick:resume';

export type PageRestMessage = { type: typeof PAGE_PAUSE } | { type: typeof PAGE_RESUME };

export function restMessage(resting: boolean): PageRestMessage {
  return { type: resting ? PAGE_PAUSE : PAGE_RESUME };
}

// The page's own record of what the app silenced, so that the return gives back only that.
const STATE = 'window.__fablewickRest';

/**
 * Run before the page's own scripts (Android): notes every Web Audio context the page makes,
 * so that a pause can suspend its sound when the page does not pause itself.
 */
export const AUDIO_WATCH_SCRIPT = `(function () {
  var rest = ${STATE} = ${STATE} || { contexts: [], media: [], suspended: [] };
  ['AudioContext', 'webkitAudioContext'].forEach(function (name) {
    var Original = window[name];
    if (typeof Original !== 'function') return;
    var Watched = function () {
      var context = Reflect.construct(Original, arguments, new.target || Watched);
      rest.contexts.push(context);
      return context;
    };
    Watched.prototype = Original.prototype;
    window[name] = Watched;
  });
})();
true;`;

/**
 * The script that tells the page to pause (`resting`) or play on, and on a pause mutes its
 * media and suspends its audio contexts, which the return gives back.
 */
export function restScript(resting: boolean): string {
  const message = JSON.stringify(restMessage(resting));
  const silence = `
    document.querySelectorAll('audio, video').forEach(function (media) {
      if (!media.muted) { media.muted = true; rest.media.push(media); }
    });
    rest.contexts.forEach(function (context) {
      if (context.state === 'running') { context.suspend(); rest.suspended.push(context); }
    });`;
  const giveBack = `
    rest.media.splice(0).forEach(function (media) { media.muted = false; });
    rest.suspended.splice(0).forEach(function (context) { context.resume(); });`;
  return `(function () {
  var rest = ${STATE} = ${STATE} || { contexts: [], media: [], suspended: [] };
  window.postMessage(${message}, '*');
  try {${resting ? silence : giveBack}
  } catch (e) {}
})();
true;`;
}
