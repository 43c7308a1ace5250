import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export interface SpeechOptions {
  /** BCP 47 tag or bare language ("de"); the voice is chosen to match it. */
  lang: string;
  /** 1 is the engine's normal speed. */
  rate: number;
}

/** A voice as both the browser and the phone plugin describe it. */
export interface SpeechVoice {
  lang: string;
  name: string;
  default?: boolean;
  localService?: boolean;
}

/**
 * Text to speech. `speak` ends when the text has been spoken or `stop` cut it short; it fails
 * only when the engine does. One text is spoken at a time: a new one replaces any still going.
 */
@Injectable({
  providedIn: 'root',
  // Android's web view has no speech synthesis, so the phone apps use the platform's own.
  useFactory: (): SpeechEngine =>
    Capacitor.isNativePlatform()
      ? new PluginSpeechEngine(lazyTextToSpeech())
      : new BrowserSpeechEngine(globalThis),
})
export abstract class SpeechEngine {
  /** Whether speaking can work now; voices may arrive after start-up. */
  abstract available(): boolean;
  /** Calls back whenever `available` may have changed; the result stops listening. */
  abstract onAvailabilityChange(listener: () => void): () => void;
  abstract speak(text: string, options: SpeechOptions): Promise<void>;
  abstract stop(): Promise<void>;
}

/**
 * The voice for a language: one whose tag is that language ("de", "de-CH", Android's "de_DE"),
 * the engine's default among them first, then one on the device; none when no voice speaks it.
 */
export function voiceFor<V extends SpeechVoice>(voices: readonly V[], lang: string): V | undefined {
  const wanted = primaryLanguage(lang);
  const matching = voices.filter((voice) => primaryLanguage(voice.lang) === wanted);
  return (
    matching.find((voice) => voice.default) ??
    matching.find((voice) => voice.localService) ??
    matching[0]
  );
}

function primaryLanguage(tag: string): string {
  return tag.split(/[-_]/)[0].trim().toLowerCase();
}

interface SpeechHost {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

/** The browser's (or web view's) speech synthesis. */
export class BrowserSpeechEngine extends SpeechEngine {
  /** Held while spoken: Chromium drops the end event of an utterance nothing references. */
  private current?: SpeechSynthesisUtterance;

  constructor(private readonly host: SpeechHost) {
    super();
  }

  available(): boolean {
    const synthesis = this.host.speechSynthesis;
    // Without voices (a desktop lacking a speech service) every utterance fails or stays silent.
    return !!synthesis && !!this.host.SpeechSynthesisUtterance && synthesis.getVoices().length > 0;
  }

  onAvailabilityChange(listener: () => void): () => void {
    const synthesis = this.host.speechSynthesis;
    if (!synthesis) {
      return () => undefined;
    }
    synthesis.addEventListener('voiceschanged', listener);
    return () => synthesis.removeEventListener('voiceschanged', listener);
  }

  speak(text: string, { lang, rate }: SpeechOptions): Promise<void> {
    const synthesis = this.host.speechSynthesis;
    const Utterance = this.host.SpeechSynthesisUtterance;
    if (!synthesis || !Utterance) {
      return Promise.reject(new Error('no speech synthesis'));
    }
    return new Promise<void>((resolve, reject) => {
      const utterance = new Utterance(text);
      utterance.lang = lang;
      utterance.rate = rate;
      const voice = voiceFor(synthesis.getVoices(), lang);
      if (voice) {
        utterance.voice = voice;
      }
      const done = () => {
        if (this.current === utterance) {
          this.current = undefined;
        }
      };
      utterance.onend = () => {
        done();
        resolve();
      };
      utterance.onerror = (event) => {
        done();
        // Cut short by cancel(), which is how stop works: not a failure.
        if (event.error === 'interrupted' || event.error === 'canceled') {
          resolve();
        } else {
          reject(new Error(event.error));
        }
      };
      this.current = utterance;
      synthesis.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    this.current = undefined;
    this.host.speechSynthesis?.cancel();
  }
}

/** What this app uses of @capacitor-community/text-to-speech. */
export interface TextToSpeechPlugin {
  speak(options: { text: string; lang?: string; rate?: number; voice?: number }): Promise<void>;
  stop(): Promise<void>;
  getSupportedVoices(): Promise<{ voices: SpeechVoice[] }>;
}

/** The plugin, loaded on first use so that a browser never downloads it. */
function lazyTextToSpeech(): TextToSpeechPlugin {
  const plugin = () =>
    import('@capacitor-community/text-to-speech').then(({ TextToSpeech }) => TextToSpeech);
  return {
    speak: (options) => plugin().then((p) => p.speak(options)),
    stop: () => plugin().then((p) => p.stop()),
    getSupportedVoices: () =>
      plugin()
        .then((p) => p.getSupportedVoices())
        .then(({ voices }) =>
          voices.map((voice) => ({
            lang: voice.lang,
            name: voice.name,
            default: voice.default,
            localService: voice.localService,
          })),
        )
        .then((voices) => ({ voices })),
  };
}

/**
 * The phone's own speech service through the text-to-speech plugin. Its `speak` ends when the
 * text is spoken; how it ends when `stop` cuts it short does not matter, since the reader
 * ignores the outcome of a text it has moved past.
 */
export class PluginSpeechEngine extends SpeechEngine {
  private voices: SpeechVoice[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly plugin: TextToSpeechPlugin) {
    super();
    plugin.getSupportedVoices().then(
      ({ voices }) => {
        this.voices = voices;
        this.listeners.forEach((listener) => listener());
      },
      () => undefined,
    );
  }

  available(): boolean {
    return this.voices.length > 0;
  }

  onAvailabilityChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  speak(text: string, { lang, rate }: SpeechOptions): Promise<void> {
    const voice = voiceFor(this.voices, lang);
    return this.plugin.speak({
      text,
      lang,
      rate,
      voice: voice ? this.voices.indexOf(voice) : undefined,
    });
  }

  stop(): Promise<void> {
    return this.plugin.stop();
  }
}
