/*
 * Writes the HTML from playerPageHtml into an iframe and checks what its script posts to the
 * message handler and asks of a fake player. Each test opens the page, then usually calls runApi,
 * which plays the part of the API script, and goes on to fire player events or send commands. No
 * player exists before runApi, so commands sent earlier reach nothing. FakePlayer.last and the
 * list of frames are shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IFRAME_API_URL } from './youtube.iframeApi';
import { PAGE_HANDLER, PAGE_SCRIPT_LIMIT_MS, playerPageHtml } from './youtube.iosPage';
import { PLAYER_VARS } from './youtube.web';

/** The page's window as the test reaches it (the fake API is a stand-in, not the API's type). */
type PageWindow = {
  webkit?: unknown;
  YT?: unknown;
  onYouTubeIframeAPIReady?: () => void;
  kelmoraPlayer?: { command(c: unknown): void };
  hacked?: number;
};

/** The API's player as the page meets it: records the options and the calls, and lets the test fire events. */
class FakePlayer {
  static last: FakePlayer | null = null;
  calls: string[] = [];
  /**
   * Position and length pass through the page's number check, so 12.5 and 300 come out unchanged,
   * while a value that is not a finite number would be posted as null.
   */
  time: unknown = 12.5;
  length: unknown = 300;
  constructor(
    readonly element: unknown,
    readonly options: {
      host: string;
      videoId: string;
      playerVars: Record<string, string>;
      events: Record<string, (e: { data: number }) => void>;
    },
  ) {
    // The page keeps its player in a closure, so recording it here is the only way the test can
    // reach it.
    FakePlayer.last = this;
  }
  playVideo() {
    this.calls.push('play');
  }
  pauseVideo() {
    this.calls.push('pause');
  }
  loadVideoById(o: { videoId: string; startSeconds: number }) {
    this.calls.push(`load:${o.videoId}@${o.startSeconds}`);
  }
  seekTo(s: number, ahead: boolean) {
    this.calls.push(`seek:${s}:${ahead}`);
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.length;
  }
  fire(name: string, data = 0) {
    this.options.events[name]!({ data });
  }
}

const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  frames.splice(0).forEach((f) => f.remove());
  FakePlayer.last = null;
});

/** The page in a frame of its own, with the web view's message handler recording what it posts. */
function openPage(html = playerPageHtml('dQw4w9WgXcQ')) {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  frames.push(frame);
  const win = frame.contentWindow as unknown as PageWindow;
  const posted: Record<string, unknown>[] = [];
  // The handler must be in place before the HTML is written: the page script looks it up once, as
  // it starts, and without it posts nothing.
  win.webkit = {
    messageHandlers: { [PAGE_HANDLER]: { postMessage: (m: Record<string, unknown>) => posted.push(m) } },
  };
  const doc = frame.contentDocument!;
  // The inline scripts run while the document is being written, so the command object and the
  // API's script element are there when openPage returns.
  doc.open();
  doc.write(html);
  doc.close();
  const script = [...doc.querySelectorAll('script')].find((s) => s.src === IFRAME_API_URL);
  /** What the API script does when it has run: YT appears and the ready hook is called. */
  const runApi = () => {
    // YT has to be set before the hook is called, because the hook reports a script failure when
    // it finds no YT.Player.
    win.YT = { Player: FakePlayer };
    win.onYouTubeIframeAPIReady!();
    return FakePlayer.last!;
  };
  return { win, doc, posted, script, runApi };
}

describe('the iOS player page', () => {
  it('loads the IFrame API and makes a no-cookie player that names its own https origin as the embedder', () => {
    const { script, runApi } = openPage();
    expect(script).toBeDefined();
    const player = runApi();
    expect(player.options.host).toBe('https://www.youtube-nocookie.com');
    expect(player.options.videoId).toBe('dQw4w9WgXcQ');
    // Comparing entries rather than objects checks the order too: the fixed parameters first, then
    // the two that name the origin.
    expect(Object.entries(player.options.playerVars)).toEqual([
      ...PLAYER_VARS,
      ['origin', 'https://www.youtube-nocookie.com'],
      ['widget_referrer', 'https://www.youtube-nocookie.com'],
    ]);
  });

  it('reports readiness, states with position and length, errors and full screen to the message handler', () => {
    const { doc, posted, runApi } = openPage();
    const player = runApi();
    player.fire('onReady');
    // Code 2 is not the playing code 1, so no polling starts and no position message can slip into
    // the exact list below.
    player.fire('onStateChange', 2);
    player.length = Number.NaN;
    player.fire('onError', 150);
    doc.dispatchEvent(new Event('fullscreenchange'));
    expect(posted).toEqual([
      { type: 'ready' },
      { type: 'state', code: 2, position: 12.5, duration: 300 },
      { type: 'error', code: 150 },
      { type: 'fullscreen', value: false },
    ]);
  });

  it('reports the position while playing, and only then', async () => {
    const { posted, runApi } = openPage();
    const player = runApi();
    player.fire('onStateChange', 1);
    await vi.waitFor(() => expect(posted.some((m) => m.type === 'position')).toBe(true));
    player.fire('onStateChange', 2);
    const count = posted.filter((m) => m.type === 'position').length;
    // 250 ms would fit two more polls at 100 ms each, so an unchanged count shows that the
    // interval was cleared.
    await new Promise((r) => setTimeout(r, 250));
    expect(posted.filter((m) => m.type === 'position')).toHaveLength(count);
    expect(posted.find((m) => m.type === 'position')).toEqual({
      type: 'position',
      position: 12.5,
      duration: 300,
    });
  });

  // A seek makes two calls because the page plays after seeking, and a load gets its start of 0
  // from the page. An unknown name matches no branch, and null is stopped by the guard.
  it.each<[unknown, string[]]>([
    [{ name: 'play' }, ['play']],
    [{ name: 'pause' }, ['pause']],
    [{ name: 'load', videoId: 'aaaaaaaaaaa' }, ['load:aaaaaaaaaaa@0']],
    [{ name: 'seek', seconds: 42 }, ['seek:42:true', 'play']],
    [{ name: 'destroy' }, []],
    [null, []],
  ])('runs the command %j as %j', (command, calls) => {
    const { win, runApi } = openPage();
    const player = runApi();
    win.kelmoraPlayer!.command(command);
    expect(player.calls).toEqual(calls);
  });

  it('takes no command before its player exists', () => {
    const { win } = openPage();
    // The command object exists as soon as the page script has run; with no player yet it drops
    // the command instead of keeping it for later.
    expect(() => win.kelmoraPlayer!.command({ name: 'play' })).not.toThrow();
  });

  it('reports a script that fails to load, once, and makes no player if it arrives later', () => {
    const { script, posted, runApi } = openPage();
    script!.dispatchEvent(new Event('error'));
    script!.dispatchEvent(new Event('error'));
    // The first error marked the page as settled, so the ready hook returns before it looks at YT,
    // although YT is now there.
    runApi();
    expect(posted).toEqual([{ type: 'script' }]);
    expect(FakePlayer.last).toBeNull();
  });

  it('reports a script that does not announce itself within the limit', async () => {
    const limit = `"limitMs":${PAGE_SCRIPT_LIMIT_MS}`;
    const html = playerPageHtml('dQw4w9WgXcQ');
    // If the config text did not contain this, the replace below would change nothing and the page
    // would keep its full limit.
    expect(html).toContain(limit);
    const { posted } = openPage(html.replace(limit, '"limitMs":20'));
    await new Promise((r) => setTimeout(r, 60));
    expect(posted).toEqual([{ type: 'script' }]);
  });

  it('keeps a hostile video id inside its string', () => {
    const { win, runApi } = openPage(playerPageHtml('</script><script>window.hacked=1</script>'));
    const player = runApi();
    // Each "<" is written as an escape that JavaScript reads back as "<", so the id arrives whole
    // while the HTML parser sees no closing tag.
    expect(player.options.videoId).toBe('</script><script>window.hacked=1</script>');
    expect(win.hacked).toBeUndefined();
  });
});
