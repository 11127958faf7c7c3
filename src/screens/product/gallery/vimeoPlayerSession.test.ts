/*
 * Drives a VimeoPlayerSession with fake players and a fake platform that record their calls, so
 * the tests can check both the session's state and the order of what it asked for. The inline
 * tests let the session create its own player from the qualities; the full-screen tests hand it
 * one that is already playing material of the inline side. A test moves a fake along with
 * becomeReady and reach, and waits with settle wherever the session continues after a promise.
 */
import { FakeVideoPlayer, FakeVideoPlayers } from '../../../platform/networkVideo.fake';
import { fakePlatform } from '../../../platform/platform.fake';
import { fullScreenTwin, inlineTwin } from './playerTwins';
import { VimeoPlayerSession, type HandedController } from './vimeoPlayerSession';

const qualities = new Map([
  ['720p 30', 'https://cdn.test/720.mp4'],
  ['360p 30', 'https://cdn.test/360.mp4'],
]);

/**
 * The default applies to undefined only: null goes through as the answer "no qualities", which
 * startedInline relies on when it passes its optional argument along.
 */
function setUp(answer: Map<string, string> | null = qualities) {
  const platform = fakePlatform();
  const players = new FakeVideoPlayers();
  const noQualities = vi.fn();
  const deps = {
    players,
    readQualities: vi.fn(async () => answer),
    orientation: platform.orientationLock,
    bars: platform.systemBars,
    onNoQualities: noQualities,
  };
  return { platform, players, deps, noQualities };
}

/**
 * A timer callback runs after the pending promise callbacks, so one wait lets the qualities arrive
 * and the chained orientation and bar calls finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startedInline(answer?: Map<string, string> | null) {
  const world = setUp(answer);
  const session = new VimeoPlayerSession(inlineTwin, '1001', world.deps);
  session.start();
  await settle();
  return { ...world, session };
}

describe('the inline player', () => {
  it('holds portrait with both bars, and plays the first quality, looping', async () => {
    const { session, players, platform } = await startedInline();
    expect(platform.calls).toContain('orientation.portrait');
    expect(platform.calls).toEqual(expect.arrayContaining(['bars.show(top)', 'bars.show(bottom)']));
    expect(platform.calls).not.toContain('bars.hide(top)');
    expect(players.made.map((player) => player.link)).toEqual(['https://cdn.test/720.mp4']);
    // Play is asked for right after initialise, without waiting for the player to be ready.
    expect(players.last?.calls).toEqual(['loop(true)', 'initialise', 'play']);
    expect(session.state.currentLink).toBe('https://cdn.test/720.mp4');
    players.last?.becomeReady();
    // The session sets initialised in a callback of the initialise promise, so it is not yet true
    // straight after becomeReady.
    await settle();
    expect(session.state.initialised).toBe(true);
  });

  it('no stream to play: the message, and it keeps waiting', async () => {
    const { session, players, noQualities } = await startedInline(null);
    expect(noQualities).toHaveBeenCalledTimes(1);
    expect(players.made).toEqual([]);
    // With null the session returns before it creates a player, so its state keeps the null
    // controller that the view can show as waiting.
    expect(session.state.controller).toBeNull();
  });

  it('a chosen quality carries on from where the sheet was opened, not from the tap', async () => {
    const { session, players } = await startedInline();
    const first = players.made[0];
    first.becomeReady({ duration: 10 });
    first.reach(5.7);
    // Opening the sheet stores floor(5.7) = 5 as the resume position. Choosing a quality only
    // marks the seek as pending again, so playing on to 8.2 behind the sheet does not move the
    // target.
    session.openQualitySheet();
    first.reach(8.2);
    session.chooseQuality('https://cdn.test/360.mp4');
    const second = players.last as FakeVideoPlayer;
    expect(second.link).toBe('https://cdn.test/360.mp4');
    expect(session.state).toMatchObject({ sheetOpen: true, currentLink: 'https://cdn.test/360.mp4', seekPending: true, initialised: false });
    // The replaced player is stopped and freed.
    expect(first.calls.slice(-2)).toEqual(['pause', 'release']);
    // The pending seek is carried out when the new player reports its change, so no settle is
    // needed before reading the position.
    second.becomeReady({ duration: 10 });
    expect(second.value.position).toBe(5);
    expect(session.state.seekPending).toBe(false);
  });

  it.each([
    ['a length of 2 s', 2, false],
    ['a length of 2.9 s (2 whole seconds)', 2.9, false],
    ['a length of 3 s', 3, true],
  ])('the pending seek waits for a length over 2 whole seconds: %s', async (_name, duration, seeks) => {
    const { session, players } = await startedInline();
    players.made[0].becomeReady({ duration: 10 });
    players.made[0].reach(1.5);
    session.openQualitySheet();
    session.chooseQuality('https://cdn.test/360.mp4');
    const second = players.last as FakeVideoPlayer;
    second.becomeReady({ duration });
    // The stored position is floor(1.5) = 1, hence "seek(1)". When the length is too short the
    // seek is kept pending, not dropped, so a later change of the player can still trigger it.
    expect(second.calls.includes('seek(1)')).toBe(seeks);
    expect(session.state.seekPending).toBe(!seeks);
  });

  it.each([
    ['back from 7.9 s asks for -3 s, which the player clamps to the start', -1 as const, 7.9, 'seek(-3)', 0],
    ['forward from 7.9 s', 1 as const, 7.9, 'seek(17)', 17],
    ['forward past the end lands on the end', 1 as const, 55, 'seek(65)', 60],
  ])('a double tap: %s', async (_name, direction, from, call, landed) => {
    const { session, players } = await startedInline();
    const player = players.made[0];
    player.becomeReady({ duration: 60 });
    player.reach(from);
    session.seekBy(direction);
    // The position is floored before the 10 s are added: 7.9 gives 7 - 10 = -3 or 7 + 10 = 17. The
    // session passes the result on uncut, so the call and the landing place are checked apart.
    expect(player.calls.at(-1)).toBe(call);
    expect(player.value.position).toBe(landed);
  });

  it('hands its controller to the full screen paused, and resumes at the returned position', async () => {
    const { session, players } = await startedInline();
    const player = players.made[0];
    player.becomeReady({ duration: 10 });
    await player.play();
    player.reach(4.6);
    const handed = session.handOver();
    expect(handed).toMatchObject({ controller: player, startSeconds: 4 });
    expect(player.value.playing).toBe(false);
    // The player is ready with a length of 10 s, so the pending seek is due at once and the
    // position is 7 without a wait.
    session.resumeAt(7);
    expect(player.value).toMatchObject({ playing: true, position: 7 });
  });

  it('off its gallery page it pauses, and does not start until shown', async () => {
    const world = setUp();
    const session = new VimeoPlayerSession(inlineTwin, '1001', world.deps);
    // There is no controller yet to pause; the call just turns automatic play off. The player is
    // still created and initialised by start, and it plays on activation because its position is
    // still 0.
    session.setActive(false);
    session.start();
    await settle();
    expect(world.players.last?.calls).not.toContain('play');
    session.setActive(true);
    expect(world.players.last?.calls).toContain('play');
  });

  it('closing frees every player it made and gives the app its orientation and bars back', async () => {
    const { session, players, platform } = await startedInline();
    session.chooseQuality('https://cdn.test/360.mp4');
    session.dispose();
    // The first player is freed when the second replaces it, the second by dispose. A player left
    // out would keep its stream after the gallery is gone.
    expect(players.made.map((player) => player.released)).toEqual([true, true]);
    expect(platform.calls.slice(-3)).toEqual(['orientation.portraitUp', 'bars.show(top)', 'bars.show(bottom)']);
  });

  it('toggling the controls resizes the seek zones from the video box', async () => {
    const { session, players } = await startedInline();
    players.made[0].becomeReady();
    session.layout({ boxWidth: 390, boxHeight: 219, leftOffset: 0 });
    session.toggleControls();
    // Controls start visible, so the first toggle hides them. With the box height of 219 the zones
    // grow to 219 + 36 = 255 and 219 + 16 = 235; showing the controls again shrinks them to 219 -
    // 36 = 183 and 219 - 10 = 209, with insets of the same 36 and 10.
    expect(session.state.controlsVisible).toBe(false);
    expect(session.state.zones).toEqual({ zoneHeightRight: 255, zoneHeightLeft: 235, zoneTopInset: 0, zoneBottomInset: 0 });
    session.toggleControls();
    expect(session.state.zones).toEqual({ zoneHeightRight: 183, zoneHeightLeft: 209, zoneTopInset: 36, zoneBottomInset: 10 });
  });
});

describe('the full-screen player', () => {
  // Builds by hand what the inline player's handOver would give: a ready controller at 4.2 s, its
  // initialise promise and the position floored to 4. The session subscribes to the controller in
  // its constructor, before start asks it to play.
  async function openedFullScreen() {
    const world = setUp();
    const inline = new FakeVideoPlayer('https://cdn.test/720.mp4');
    const initialising = inline.initialise();
    inline.becomeReady({ duration: 10 });
    inline.reach(4.2);
    const handed: HandedController = { controller: inline, initialising, startSeconds: 4 };
    const session = new VimeoPlayerSession(fullScreenTwin, '1001', world.deps, handed);
    session.start();
    await settle();
    return { ...world, session, inline };
  }

  it('plays the handed controller from the given seconds, landscape, with the bottom bar only', async () => {
    const { session, inline, platform, players } = await openedFullScreen();
    // A handed-over controller is used as it is; the qualities are still read, but just to fill
    // the sheet. The move from 4.2 to 4 shows that the start seek really took place.
    expect(players.made).toEqual([]);
    expect(inline.value).toMatchObject({ playing: true, position: 4 });
    expect(session.state.seekPending).toBe(false);
    expect(platform.calls).toEqual(expect.arrayContaining(['orientation.landscape', 'bars.hide(top)', 'bars.show(bottom)']));
    expect(session.state.qualities).toEqual(qualities);
  });

  it('leaves paused, portrait, with both bars, answering the position in whole seconds', async () => {
    const { session, inline, platform } = await openedFullScreen();
    inline.reach(6.8);
    // The calls made while opening are counted first, so the slice holds just those of leave. They
    // are recorded without a wait because leave issues them directly.
    const before = platform.calls.length;
    expect(session.leave()).toBe(6);
    expect(inline.value.playing).toBe(false);
    expect(platform.calls.slice(before)).toEqual(['orientation.portrait', 'bars.show(top)', 'bars.show(bottom)']);
  });

  it('a quality chosen here plays in a player of its own; the inline one is paused, never freed', async () => {
    const { session, inline, players } = await openedFullScreen();
    inline.reach(3.3);
    session.openQualitySheet();
    session.chooseQuality('https://cdn.test/360.mp4');
    const own = players.last as FakeVideoPlayer;
    expect(inline.value.playing).toBe(false);
    // The session frees only players it created itself. The handed one never joins that set,
    // because the inline player goes on using it after the full screen closes.
    expect(inline.released).toBe(false);
    own.becomeReady({ duration: 10 });
    // Lets the initialise promise mark the new player as initialised before the pending seek to
    // floor(3.3) = 3 is checked.
    await settle();
    expect(own.value.position).toBe(3);
    session.chooseQuality('https://cdn.test/720.mp4');
    // Unlike the inline player, this one was made here, so replacing it frees it at once; dispose
    // then frees its successor.
    expect(own.released).toBe(true);
    session.dispose();
    expect(inline.released).toBe(false);
    expect(players.made.every((player) => player.released)).toBe(true);
  });

  it('seek zones follow the box at layout and the toggle after', async () => {
    const { session } = await openedFullScreen();
    expect(fullScreenTwin.zoneRects(session.state.zones).left.width).toBe(320);
    session.layout({ boxWidth: 800, boxHeight: 450, leftOffset: 22 });
    // The widths follow the box: in both zones the width and the facing margin add up to 800, as
    // 370 + 430 and 355 + 445.
    expect(fullScreenTwin.zoneRects(session.state.zones)).toEqual({
      left: { width: 370, height: 406, margin: { left: 0, top: 0, right: 430, bottom: 40 } },
      right: { width: 355, height: 334, margin: { left: 445, top: 0, right: 0, bottom: 30 } },
    });
    // The toggle's numbers are merged over the current zones. Here just the right zone changes,
    // from 334 to 406 high with its bottom margin down from 30 to 20; the widths set at layout
    // must survive.
    session.toggleControls();
    expect(fullScreenTwin.zoneRects(session.state.zones)).toEqual({
      left: { width: 370, height: 406, margin: { left: 0, top: 0, right: 430, bottom: 40 } },
      right: { width: 355, height: 406, margin: { left: 445, top: 0, right: 0, bottom: 20 } },
    });
  });
});
