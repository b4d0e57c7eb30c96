import { readFileSync } from 'node:fs';
import { setGlobal } from '../store';
import { writeLog } from '../logger';
import { SoundPlayer, soundUrl, type AlertAudio } from './soundPlayer';
import { setGlobalRaw } from '../store/testing';

vi.mock('../logger', async (original) => ({
  ...(await original<typeof import('../logger')>()),
  writeLog: vi.fn(),
}));

/** An audio element that, like the browser's, ignores play() while it is already playing. */
class FakeAudio implements AlertAudio {
  duration = NaN;
  currentTime = 0;
  playing = false;
  /** Plays that actually started. */
  starts = 0;
  playCalls = 0;
  paused = 0;
  outcome: () => Promise<void> = () => Promise.resolve();
  private metadataListeners: (() => void)[] = [];

  constructor(readonly file: string) {}

  play(): Promise<void> {
    this.playCalls += 1;
    if (!this.playing) {
      this.playing = true;
      this.starts += 1;
    }
    return this.outcome();
  }
  pause(): void {
    this.playing = false;
    this.paused += 1;
  }
  addEventListener(_: 'loadedmetadata', listener: () => void): void {
    this.metadataListeners.push(listener);
  }
  loadMetadata(seconds: number): void {
    this.duration = seconds;
    for (const listener of this.metadataListeners) listener();
  }
}

function makePlayer() {
  const elements: FakeAudio[] = [];
  const player = new SoundPlayer((file) => {
    const audio = new FakeAudio(file);
    elements.push(audio);
    return audio;
  });
  return { player, elements, latest: () => elements[elements.length - 1] };
}

/** A player whose last loaded sound reported the given length. */
function playerKnowing(seconds: number | null) {
  const made = makePlayer();
  if (seconds !== null) made.latest().loadMetadata(seconds);
  return made;
}

beforeEach(() => {
  vi.useFakeTimers();
  setGlobal('ringtoneFile', 'radar.mp3');
  setGlobal('ringtonePlayType', 'normal');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('settings', () => {
  test.each([
    [undefined, undefined, 'radar.mp3', 'normal'],
    ['bird.mp3', 'infinite', 'bird.mp3', 'infinite'],
    ['', '', 'radar.mp3', 'normal'],
  ])('file %s and play type %s read as %s / %s', (file, type, expectedFile, expectedType) => {
    setGlobalRaw('ringtoneFile', file);
    setGlobalRaw('ringtonePlayType', type);
    const { player, latest } = makePlayer();
    expect(latest().file).toBe(expectedFile);
    expect([player.ringtongFile, player.ringtonePlayType]).toEqual([expectedFile, expectedType]);
  });

  test('every play takes a changed setting and a new element', () => {
    const { player, elements } = makePlayer();
    setGlobal('ringtoneFile', 'bamboo.mp3');
    player.soundPlay();
    expect(elements.map((audio) => audio.file)).toEqual(['radar.mp3', 'bamboo.mp3']);
    expect(elements[1].starts).toBe(1);
    expect(elements[0].playCalls).toBe(0);
  });
});

describe('repetition timing', () => {
  test.each([
    ['nothing known yet', null, 1000],
    ['a short sound', 0.5, 1000],
    ['a 0.7 s sound', 0.7, 1000],
    ['a 2 s sound', 2, 2300],
    ['a 1.5 s sound', 1.5, 1800],
  ])('%s repeats every %s ms', (_, seconds, interval) => {
    const { player, latest } = playerKnowing(seconds);
    player.soundLoopPlay();
    const audio = latest();
    vi.advanceTimersByTime(interval - 1);
    expect(audio.playCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(audio.playCalls).toBe(1);
    audio.playing = false;
    vi.advanceTimersByTime(interval);
    expect(audio.playCalls).toBe(2);
  });

  test('play type "normal" ends after three ticks', () => {
    const { player, latest } = playerKnowing(2);
    player.soundLoopPlay();
    const audio = latest();
    for (let tick = 0; tick < 3; tick++) {
      vi.advanceTimersByTime(2300);
      audio.playing = false; // the 2 s sound ends inside the 2.3 s interval
    }
    expect(audio.starts).toBe(3);
    expect(player.loopTimer).toBeUndefined();
    vi.advanceTimersByTime(23000);
    expect(audio.playCalls).toBe(3);
  });

  test('a long sound first repeated at 1000 ms is heard fewer than three times, and the timer still ends', () => {
    const { player, latest } = makePlayer();
    player.soundLoopPlay();
    const audio = latest();
    audio.loadMetadata(2.5);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(1000); // still playing: not restarted
    vi.advanceTimersByTime(1000);
    expect(audio.playCalls).toBe(3);
    expect(audio.starts).toBe(1);
    expect(player.loopTimer).toBeUndefined();
    player.soundLoopPlay();
    vi.advanceTimersByTime(2799);
    expect(latest().playCalls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(latest().playCalls).toBe(1);
  });

  test.each([['infinite'], ['loud']])('play type "%s" repeats until stopped', (type) => {
    setGlobalRaw('ringtonePlayType', type);
    const { player, latest } = makePlayer();
    player.soundLoopPlay();
    vi.advanceTimersByTime(10_000);
    expect(latest().playCalls).toBe(10);
    player.soundStop();
    vi.advanceTimersByTime(10_000);
    expect(latest().playCalls).toBe(10);
  });

  test('a new repetition replaces a running one and counts from zero', () => {
    const { player, latest } = makePlayer();
    player.soundLoopPlay();
    vi.advanceTimersByTime(2000);
    player.soundLoopPlay();
    expect(player.playedCount).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(latest().playCalls).toBe(3);
    expect(player.loopTimer).toBeUndefined();
  });

  test('a single play neither ends the repetition nor changes what it counts', () => {
    const { player, latest } = makePlayer();
    player.soundLoopPlay();
    vi.advanceTimersByTime(1000);
    player.soundPlay();
    const single = latest();
    expect(single.starts).toBe(1);
    vi.advanceTimersByTime(2000);
    // later ticks play the element now in use
    expect(single.playCalls).toBe(3);
    expect(player.loopTimer).toBeUndefined();
  });
});

describe('stopping', () => {
  test('soundStop silences and rewinds the sound in use only', () => {
    const { player, elements } = makePlayer();
    player.soundPlay();
    player.soundPlay();
    const [, first, second] = elements;
    second.currentTime = 0.8;
    player.soundStop();
    expect([second.paused, second.currentTime]).toEqual([1, 0]);
    expect([first.paused, first.playing]).toEqual([0, true]);
  });

  test('clearTimer lets the play under way finish', () => {
    const { player, latest } = makePlayer();
    player.soundLoopPlay();
    vi.advanceTimersByTime(1000);
    player.clearTimer();
    vi.advanceTimersByTime(5000);
    expect([latest().playing, latest().paused, latest().playCalls]).toEqual([true, 0, 1]);
  });

  test('soundStop resets the count', () => {
    const { player } = makePlayer();
    player.soundLoopPlay();
    vi.advanceTimersByTime(2000);
    expect(player.playedCount).toBe(2);
    player.soundStop();
    expect(player.playedCount).toBe(0);
  });
});

describe('failures', () => {
  test.each([
    ['rejects', (audio: FakeAudio) => (audio.outcome = () => Promise.reject(new Error('NotAllowedError')))],
    [
      'throws',
      (audio: FakeAudio) =>
        (audio.outcome = () => {
          throw new Error('NotAllowedError');
        }),
    ],
  ])('a play() that %s is logged, never thrown', async (_, breakIt) => {
    const elements: FakeAudio[] = [];
    const player = new SoundPlayer((file) => {
      const audio = new FakeAudio(file);
      breakIt(audio);
      elements.push(audio);
      return audio;
    });
    expect(() => player.soundPlay()).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(writeLog)).toHaveBeenCalledWith({
      type: 'error',
      message: 'soundPlay: Error: NotAllowedError',
    });
  });

  test('a player without audio support stays silent instead of failing', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const player = new SoundPlayer(() => {
      throw new ReferenceError('Audio is not defined');
    });
    expect(() => player.soundPlay()).not.toThrow();
    expect(player.audioSources).toBeUndefined();
  });
});

describe('sound resources', () => {
  test.each([['radar.mp3'], ['starlight.mp3'], ['bird.mp3'], ['bamboo.mp3'], ['sound.mp3']])(
    '%s is bundled and is a short playable sound',
    (file) => {
      expect(soundUrl(file)).toMatch(new RegExp(file.replace('.', '\\.')));
      const bytes = readFileSync(new URL('../../resources/sounds/' + file, import.meta.url));
      expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
      expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
      const byteRate = bytes.readUInt32LE(28);
      const seconds = bytes.readUInt32LE(40) / byteRate;
      expect(seconds).toBeGreaterThan(0.8);
      expect(seconds).toBeLessThan(2);
    },
  );

  test('an unknown name falls back to the default sound', () => {
    expect(soundUrl('missing.mp3')).toBe(soundUrl('radar.mp3'));
  });
});
