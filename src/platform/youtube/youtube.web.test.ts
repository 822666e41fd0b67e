/*
 * Drives players made by webYouTube against a fake API placed in window.YT, from loading the
 * script to closing. The usual path is to create a player, run the fake API script, let the
 * loader's promise settle, and only then fire the ready and state events. Before the promise
 * settles FakeYTPlayer.all is still empty, so the order matters. The list of fakes, the window's
 * API globals, the loader and the document are shared by the tests, so they are reset before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IFRAME_API_TIMEOUT_MS,
  IFRAME_API_URL,
  resetIframeApiLoader,
  type YTPlayerOptions,
} from './youtube.iframeApi';
import { NO_COOKIE_HOST, playerVars, POSITION_POLL_MS, webYouTube } from './youtube.web';

/** A stand-in for YouTube's API object: records what the adapter asks and lets the test drive its events. */
class FakeYTPlayer {
  static all: FakeYTPlayer[] = [];
  calls: string[] = [];
  time = 0;
  duration = 0;
  readonly iframe = document.createElement('iframe');
  constructor(
    readonly element: HTMLElement,
    readonly options: YTPlayerOptions,
  ) {
    // Takes the place of the given element, as YouTube's API does; the tests on the host's
    // contents and on full screen depend on this iframe being in the document.
    element.replaceWith(this.iframe);
    FakeYTPlayer.all.push(this);
  }
  playVideo() {
    this.calls.push('play');
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  loadVideoById(o: { videoId: string; startSeconds?: number }) {
    this.calls.push(`load:${o.videoId}@${o.startSeconds}`);
  }
  seekTo(s: number, ahead: boolean) {
    this.calls.push(`seek:${s}:${ahead}`);
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.duration;
  }
  getIframe() {
    return this.iframe;
  }
  destroy() {
    this.calls.push('destroy');
  }
  fireReady() {
    // The adapter's handlers hold their player in a closure and read only the event's data, so the
    // cast target is not used.
    this.options.events.onReady?.({ target: this as never });
  }
  fireState(data: number) {
    this.options.events.onStateChange?.({ data, target: this as never });
  }
  fireError(data: number) {
    this.options.events.onError?.({ data, target: this as never });
  }
}

function apiScripts() {
  return [...document.querySelectorAll('script')].filter((s) => s.src === IFRAME_API_URL);
}

/** Makes the injected script "run": YT appears, then the API calls its ready hook. */
function runApiScript() {
  // YT is set first so that whoever waits on the hook finds the API there when it is called.
  window.YT = { Player: FakeYTPlayer as never };
  window.onYouTubeIframeAPIReady?.();
}

/**
 * A timeout runs after the promise callbacks already queued, so the player's constructor has
 * received the API by then. It needs real timers: under fake ones it would not resolve until the
 * clock is advanced, so those tests advance by 0 ms instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  FakeYTPlayer.all = [];
  // Players share one load of the script, so a load left over from an earlier test must not serve
  // the next one.
  resetIframeApiLoader();
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

// A test that left fake timers on would make every later flush hang.
afterEach(() => vi.useRealTimers());

describe('loading the IFrame API', () => {
  it('sets the ready hook before injecting the script, once for many players', async () => {
    const appended = vi.spyOn(document.head, 'appendChild');
    // The check has to happen at the moment of insertion; afterwards the order of the two steps
    // could no longer be seen.
    appended.mockImplementation((node) => {
      expect(typeof window.onYouTubeIframeAPIReady).toBe('function');
      // Goes through the prototype's method, because document.head.appendChild is now this very
      // mock and would call itself without end.
      return HTMLElement.prototype.appendChild.call(document.head, node) as never;
    });
    webYouTube.create(document.body, 'aaaaaaaaaaa');
    webYouTube.create(document.body, 'bbbbbbbbbbb');
    expect(apiScripts()).toHaveLength(1);
    runApiScript();
    await flush();
    // Both players waited on the same load and are made in the order in which they were created.
    expect(FakeYTPlayer.all.map((p) => p.options.videoId)).toEqual(['aaaaaaaaaaa', 'bbbbbbbbbbb']);
    appended.mockRestore();
  });

  it('reports a script that fails to load as the failure of every waiting player, and tries afresh next time', async () => {
    const first = webYouTube.create(document.body, 'aaaaaaaaaaa');
    const second = webYouTube.create(document.body, 'bbbbbbbbbbb');
    // One error event is enough for both players, since they wait on the same script element.
    apiScripts()[0]!.dispatchEvent(new Event('error'));
    await flush();
    expect([first.state.failure, second.state.failure]).toEqual([{ cause: 'script' }, { cause: 'script' }]);
    expect(first.state.ready).toBe(false);
    // The failed element is taken out of the page, so the count of 1 below can only be a newly
    // injected script.
    expect(apiScripts()).toHaveLength(0);

    const again = webYouTube.create(document.body, 'ccccccccccc');
    expect(apiScripts()).toHaveLength(1);
    runApiScript();
    await flush();
    expect(again.state.failure).toBeNull();
    // The first two players are not revived by the later success: their own wait had already ended
    // in failure.
    expect(FakeYTPlayer.all.map((p) => p.options.videoId)).toEqual(['ccccccccccc']);
  });

  it('gives up on a script that does not announce itself within the limit', async () => {
    // Fake timers go on before the player is created, so that the loader's limit runs on the fake
    // clock.
    vi.useFakeTimers();
    const player = webYouTube.create(document.body, 'aaaaaaaaaaa');
    // One millisecond short of the limit the player must still be waiting; the last one, below,
    // tips it over.
    await vi.advanceTimersByTimeAsync(IFRAME_API_TIMEOUT_MS - 1);
    expect(player.state.failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(player.state.failure).toEqual({ cause: 'script' });
    expect(apiScripts()).toHaveLength(0);
    // The late script still runs one day: the next player uses the API it left without waiting again.
    runApiScript();
    const later = webYouTube.create(document.body, 'bbbbbbbbbbb');
    await vi.advanceTimersByTimeAsync(0);
    expect(apiScripts()).toHaveLength(0);
    expect(FakeYTPlayer.all.map((p) => p.options.videoId)).toEqual(['bbbbbbbbbbb']);
    expect(later.state.failure).toBeNull();
    // The later player found YT on the page, so no limit timer was left running for it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uses an API already on the page without loading it again', async () => {
    window.YT = { Player: FakeYTPlayer as never };
    webYouTube.create(document.body, 'aaaaaaaaaaa');
    // Even with the API present the player is made in a promise callback, not inside create, so
    // the test still has to wait.
    await flush();
    expect(apiScripts()).toHaveLength(0);
    expect(FakeYTPlayer.all).toHaveLength(1);
  });
});

describe('creating a player', () => {
  it('embeds on the no-cookie host with the fixed parameters in their order, inside a child of the host', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    webYouTube.create(host, 'dQw4w9WgXcQ');
    runApiScript();
    await flush();
    const yt = FakeYTPlayer.all[0]!;
    expect(yt.options.host).toBe(NO_COOKIE_HOST);
    // The slice keeps the 17 fixed parameters and leaves out what playerVars adds for the test
    // page's own origin. Entries are compared in order.
    expect(Object.entries(yt.options.playerVars).slice(0, 17)).toEqual([
      ['autoplay', '1'],
      ['mute', '0'],
      ['controls', '1'],
      ['playsinline', '0'],
      ['enablejsapi', '1'],
      ['fs', '0'],
      ['rel', '0'],
      ['showinfo', '0'],
      ['iv_load_policy', '3'],
      ['modestbranding', '1'],
      ['cc_load_policy', '0'],
      ['cc_lang_pref', 'en'],
      ['start', '0'],
      ['disablekb', '1'],
      ['color', 'white'],
      ['hl', 'fr'],
      ['loop', '0'],
    ]);
    // The host element itself stays (React owns it); the API replaced only the child it was given.
    expect(host.isConnected).toBe(true);
    // The iframe sits in the adapter's own box inside the host, having replaced that box's inner
    // element.
    expect(host.querySelector('iframe')).toBe(yt.iframe);
  });

  it.each([
    ['https://app.example', { origin: 'https://app.example', widget_referrer: 'https://app.example' }],
    ['http://127.0.0.1:8803', { origin: 'http://127.0.0.1:8803', widget_referrer: 'http://127.0.0.1:8803' }],
    ['capacitor://localhost', {}],
  ])('names the embedder for a page at %s only when it is http(s)', (origin, extra) => {
    const vars = playerVars(origin);
    // The count is what checks the last case: an empty expected object would match whatever keys
    // were present. An http(s) origin gives 17 + 2 = 19 keys, the capacitor one just 17.
    expect(Object.keys(vars)).toHaveLength(17 + Object.keys(extra).length);
    expect(vars).toMatchObject(extra);
  });
});

describe('commands and the state stream', () => {
  // The API's player exists when this returns, but onReady has not fired, so commands are still
  // queued until the test fires it.
  async function readyPlayer() {
    const player = webYouTube.create(document.body, 'aaaaaaaaaaa');
    const states: Array<typeof player.state> = [];
    player.onState((s) => states.push(s));
    runApiScript();
    await flush();
    return { player, yt: FakeYTPlayer.all[0]!, states };
  }

  /** A player that has loaded and is playing, under fake timers (its position is polled on a timer). */
  async function playingPlayer() {
    // Must come before the player starts to play, so that its polling interval is created on the
    // fake clock.
    vi.useFakeTimers();
    const player = webYouTube.create(document.body, 'aaaaaaaaaaa');
    runApiScript();
    await vi.advanceTimersByTimeAsync(0);
    const yt = FakeYTPlayer.all[0]!;
    yt.fireReady();
    yt.fireState(1);
    return { player, yt };
  }

  it('keeps commands given before ready and runs them in order once ready, then marks it ready', async () => {
    const player = webYouTube.create(document.body, 'aaaaaaaaaaa');
    player.pause();
    player.load('bbbbbbbbbbb');
    player.seekTo(75.8);
    runApiScript();
    await flush();
    const yt = FakeYTPlayer.all[0]!;
    // Constructing the API's player does not release the queue; only its ready event does.
    expect(yt.calls).toEqual([]);
    yt.fireReady();
    // Three commands give four calls, as a seek also plays. 75.8 is cut to 75 when the command is
    // given, not when it runs.
    expect(yt.calls).toEqual(['pause', 'load:bbbbbbbbbbb@0', 'seek:75:true', 'play']);
    expect(player.state.ready).toBe(true);
  });

  it('reports the position every 100 ms only while playing, and the has-played mark from the first play', async () => {
    vi.useFakeTimers();
    // Sets the player up inline because readyPlayer waits with flush, which would hang under the
    // fake timers.
    const { player, yt, states } = await (async () => {
      const p = webYouTube.create(document.body, 'aaaaaaaaaaa');
      const s: Array<typeof p.state> = [];
      p.onState((x) => s.push(x));
      runApiScript();
      await vi.advanceTimersByTimeAsync(0);
      return { player: p, yt: FakeYTPlayer.all[0]!, states: s };
    })();
    yt.fireReady();
    expect(player.state).toMatchObject({ ready: true, hasPlayed: false });
    yt.fireState(3); // buffering
    vi.advanceTimersByTime(500);
    // Taken after the buffering event, which tells one state but starts no polling, so the 500 ms
    // above add nothing.
    const beforePlay = states.length;
    expect(player.state.hasPlayed).toBe(false);

    yt.fireState(1);
    yt.time = 10.25;
    vi.advanceTimersByTime(POSITION_POLL_MS);
    expect(player.state).toMatchObject({ playing: true, hasPlayed: true, position: 10.25 });
    yt.time = 10.5;
    vi.advanceTimersByTime(POSITION_POLL_MS * 3);
    // One state for the play event, one for the first poll and three for the 300 ms after it: 5 in
    // all.
    expect(states.length - beforePlay).toBe(1 + 4);

    yt.fireState(2); // paused
    const atPause = states.length;
    // The pause event itself read the position once more, at 10.5. The jump to 99 comes after it
    // and would show in the state if polling went on.
    yt.time = 99;
    vi.advanceTimersByTime(1000);
    expect(states.length).toBe(atPause);
    expect(player.state).toMatchObject({ playing: false, hasPlayed: true, position: 10.5 });
  });

  it('loads from 0 s, seeks to whole seconds with seeking ahead and then plays', async () => {
    const { player, yt } = await readyPlayer();
    yt.fireReady();
    player.load('ccccccccccc');
    player.seekTo(42.9);
    player.play();
    // The first play belongs to the seek, the second to the call of play.
    expect(yt.calls).toEqual(['load:ccccccccccc@0', 'seek:42:true', 'play', 'play']);
  });

  it.each([2, 5, 100, 101, 150, 152, 153])(
    'reports error %i as a player failure, stops reporting positions, and a load or a play clears it',
    async (code) => {
      const { player, yt } = await playingPlayer();
      yt.fireError(code);
      expect(player.state).toMatchObject({ playing: false, failure: { cause: 'player', code } });
      // The polling interval was the only timer left, so 0 shows that the error cleared it.
      expect(vi.getTimerCount()).toBe(0);

      player.load('bbbbbbbbbbb');
      expect(player.state.failure).toBeNull();
      // The load has just cleared the failure, so a second error is needed to show that the
      // playing event clears it too.
      yt.fireError(code);
      yt.fireState(1);
      expect(player.state).toMatchObject({ playing: true, failure: null });
    },
  );

  it('tells the length once the player knows it, and starts position and length again for the next video', async () => {
    const { player, yt } = await playingPlayer();
    expect(player.state.duration).toBe(0);
    yt.time = 12;
    yt.duration = 1800.5;
    vi.advanceTimersByTime(POSITION_POLL_MS);
    expect(player.state).toMatchObject({ position: 12, duration: 1800.5 });
    player.load('bbbbbbbbbbb');
    // The load resets the state itself, before any poll. The fake still tells 12 and 1800.5, which
    // the next poll would report again.
    expect(player.state).toMatchObject({ position: 0, duration: 0 });
  });

  it('keeps the failure of a script that never loaded when asked to load another video', async () => {
    const player = webYouTube.create(document.body, 'aaaaaaaaaaa');
    apiScripts()[0]!.dispatchEvent(new Event('error'));
    await flush();
    // A load clears only failures that came from the player. The command itself joins the queue,
    // which nothing runs as no player was made.
    player.load('bbbbbbbbbbb');
    expect(player.state.failure).toEqual({ cause: 'script' });
  });

  it('tells full-screen changes of its own iframe only', async () => {
    const { player, yt } = await readyPlayer();
    const seen: boolean[] = [];
    player.onFullscreenChange((f) => seen.push(f));
    const setFullscreen = (el: Element | null) => {
      // The document's own property is read-only, so it is shadowed by one that is configurable
      // and can be defined again on each call.
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: el });
      document.dispatchEvent(new Event('fullscreenchange'));
    };
    setFullscreen(yt.iframe);
    setFullscreen(null);
    setFullscreen(document.createElement('video'));
    // Another element going full screen still notifies the listener, but with false, because the
    // adapter compares it with its own iframe.
    expect(seen).toEqual([true, false, false]);
  });

  it('close stops the timer and the stream, destroys the player and ignores later commands', async () => {
    vi.useFakeTimers();
    const player = webYouTube.create(document.body, 'aaaaaaaaaaa');
    const states: unknown[] = [];
    player.onState((s) => states.push(s));
    runApiScript();
    await vi.advanceTimersByTimeAsync(0);
    const yt = FakeYTPlayer.all[0]!;
    yt.fireReady();
    yt.fireState(1);
    player.close();
    // Counted after close, which tells no state of its own and empties the listeners.
    const count = states.length;
    vi.advanceTimersByTime(1000);
    // The fake still holds the adapter's handlers, so this reaches the closed player, which
    // returns before it reads or tells anything.
    yt.fireState(2);
    player.play();
    expect(states.length).toBe(count);
    expect(yt.calls).toEqual(['destroy']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes away at close whatever the API left in the host, so a fresh player starts in an empty one', async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const player = webYouTube.create(host, 'aaaaaaaaaaa');
    runApiScript();
    await flush();
    // This API's destroy leaves its iframe behind, as a stand-in may.
    FakeYTPlayer.all[0]!.destroy = () => undefined;
    player.close();
    // The box that the adapter added goes, with the iframe still in it; the host stays in the
    // document.
    expect(host.childElementCount).toBe(0);
    expect(host.isConnected).toBe(true);
  });

  it('closing before the API has loaded creates no player at all', async () => {
    const player = webYouTube.create(document.body, 'aaaaaaaaaaa');
    player.close();
    // Closing does not cancel the load. The API still arrives, and the player's closed mark stops
    // it from building anything.
    runApiScript();
    await flush();
    expect(FakeYTPlayer.all).toHaveLength(0);
  });
});
