import { GlobalData } from '../store';
import { writeLog } from '../logger';

/** What the player uses of an audio element; the browser's `Audio` fits, tests hand in a fake. */
export interface AlertAudio {
  readonly duration: number;
  currentTime: number;
  play(): Promise<void> | void;
  pause(): void;
  addEventListener(type: 'loadedmetadata', listener: () => void): void;
}

export type AudioFactory = (file: string) => AlertAudio;

export const DEFAULT_RINGTONE_FILE = 'radar.mp3';
export const RingtonePlayType = { NORMAL: 'normal', INFINITE: 'infinite' } as const;

const MIN_INTERVAL_MS = 1000;
/** Breathing space between two plays of the sound. */
const GAP_MS = 300;

const SOUND_DIR = '../../resources/sounds/';
const soundUrls = import.meta.glob('../../resources/sounds/*.mp3', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The bundled address of an alert sound; unknown names fall back to the default sound. */
export function soundUrl(file: string): string {
  return soundUrls[SOUND_DIR + file] ?? soundUrls[SOUND_DIR + DEFAULT_RINGTONE_FILE];
}

const browserAudio: AudioFactory = (file) => new Audio(soundUrl(file));

function reportPlayFailure(failure: unknown): void {
  // usually the autoplay policy before the first touch; the next notice tries again
  writeLog({ type: 'error', message: 'soundPlay: ' + String(failure) });
}

/** The alert-sound player: one play, three plays, or plays until stopped. */
export class SoundPlayer {
  ringtongFile = DEFAULT_RINGTONE_FILE;
  ringtonePlayType: string = RingtonePlayType.NORMAL;
  audioSources: AlertAudio | undefined;
  /** Length in seconds of the last sound whose metadata had loaded. */
  audioDuration = 0;
  normalPlayCount = 3;
  playedCount = 0;
  loopTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly createAudio: AudioFactory = browserAudio) {
    this.initSound();
  }

  /** Reloads both settings and the sound; the previous element is left to finish. */
  initSound(): void {
    this.ringtongFile = GlobalData.get('ringtoneFile') || DEFAULT_RINGTONE_FILE;
    this.ringtonePlayType = GlobalData.get('ringtonePlayType') || RingtonePlayType.NORMAL;
    let audio: AlertAudio;
    try {
      audio = this.createAudio(this.ringtongFile);
    } catch (failure) {
      console.debug('initSound', failure);
      this.audioSources = undefined;
      return;
    }
    this.audioSources = audio;
    audio.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(audio.duration)) this.audioDuration = audio.duration;
    });
  }

  soundPlay(): void {
    this.initSound();
    this.play(this.audioSources);
  }

  /** Starts a repetition; the first play comes one interval after the call. */
  soundLoopPlay(): void {
    this.initSound();
    this.clearTimer();
    this.playedCount = 0;
    // fixed now: a length learned later applies to the next repetition
    const interval = Math.max(MIN_INTERVAL_MS, this.audioDuration * 1000 + GAP_MS);
    this.loopTimer = setInterval(() => {
      this.play(this.audioSources);
      this.playedCount += 1;
      if (this.playedCount >= this.normalPlayCount && this.ringtonePlayType === RingtonePlayType.NORMAL) {
        this.clearTimer();
      }
    }, interval);
  }

  /** Ends the repetition and silences and rewinds the sound in use. */
  soundStop(): void {
    this.clearTimer();
    const audio = this.audioSources;
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
    this.playedCount = 0;
  }

  /** Ends the repetition; a play under way finishes. */
  clearTimer(): void {
    if (this.loopTimer === undefined) return;
    clearInterval(this.loopTimer);
    this.loopTimer = undefined;
  }

  private play(audio: AlertAudio | undefined): void {
    if (!audio) return;
    try {
      const pending = audio.play();
      if (pending && typeof pending.catch === 'function') pending.catch(reportPlayFailure);
    } catch (failure) {
      reportPlayFailure(failure);
    }
  }
}

export const soundPlayer = new SoundPlayer();
