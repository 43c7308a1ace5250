/*
 * Tests the choice of a voice for a language and the two speech engines that rely on it. The
 * browser engine runs against a fake synthesis that records each utterance and leaves its ending
 * to the test, through `end`, `fail` or the engine's own cancel. The plugin engine gets a stub
 * whose voice list arrives asynchronously, so it starts out unavailable and tells its listeners
 * once the list is there.
 */
import {
  BrowserSpeechEngine,
  PluginSpeechEngine,
  SpeechVoice,
  TextToSpeechPlugin,
  voiceFor,
} from './speech-engine';

const voice = (name: string, lang: string, extra: Partial<SpeechVoice> = {}): SpeechVoice => ({
  name,
  lang,
  ...extra,
});

describe('voiceFor', () => {
  // The order matters: the preferred voice of each language stands behind another match, so taking
  // simply the first match would fail.
  const voices = [
    voice('en-remote', 'en-US'),
    voice('de-remote', 'de-DE'),
    voice('de-local', 'de_CH', { localService: true }),
    voice('en-default', 'en-GB', { default: true }),
  ];
  // "de-AT" is reduced to "de", which matches "de-DE" and "de_CH"; neither is a default, so the
  // local one wins. For "en" the default beats the voice listed before it.
  it.each([
    ['en', 'en-default'],
    ['de', 'de-local'],
    ['de-AT', 'de-local'],
    ['fr', undefined],
  ])('%s → %s', (lang, name) => {
    expect(voiceFor(voices, lang)?.name).toBe(name);
  });
});

/** Enough of the browser's speech synthesis to run utterances through it. */
function fakeHost(voices: SpeechVoice[] = [voice('English', 'en-GB')]) {
  const spoken: { text: string; lang: string; rate: number; voice?: SpeechVoice }[] = [];
  // The utterance spoken last; `end`, `fail` and `cancel` call the handlers the engine has put on
  // it.
  let current: SpeechSynthesisUtterance | undefined;
  const synthesis = {
    getVoices: () => voices,
    speak: (utterance: SpeechSynthesisUtterance) => {
      current = utterance;
      spoken.push({
        text: utterance.text,
        lang: utterance.lang,
        rate: utterance.rate,
        voice: utterance.voice ?? undefined,
      });
    },
    cancel: vi.fn(() => current?.onerror?.({ error: 'interrupted' } as SpeechSynthesisErrorEvent)),
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  // The handlers start as null and do nothing until the engine sets them.
  class Utterance {
    lang = '';
    rate = 1;
    voice: SpeechVoice | null = null;
    onend: (() => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    constructor(public text: string) {}
  }
  return {
    host: {
      speechSynthesis: synthesis as unknown as SpeechSynthesis,
      SpeechSynthesisUtterance: Utterance as unknown as typeof SpeechSynthesisUtterance,
    },
    spoken,
    synthesis,
    end: () => current?.onend?.({} as SpeechSynthesisEvent),
    fail: (error: string) => current?.onerror?.({ error } as SpeechSynthesisErrorEvent),
  };
}

describe('BrowserSpeechEngine', () => {
  it('is available only with speech synthesis that has voices', () => {
    expect(new BrowserSpeechEngine({}).available()).toBe(false);
    expect(new BrowserSpeechEngine(fakeHost([]).host).available()).toBe(false);
    expect(new BrowserSpeechEngine(fakeHost().host).available()).toBe(true);
  });

  it('speaks with the voice of the language and the speed, and ends when the text is spoken', async () => {
    const fake = fakeHost([voice('English', 'en-GB'), voice('Deutsch', 'de-DE')]);
    const engine = new BrowserSpeechEngine(fake.host);
    let ended = false;
    // The text is handed to the synthesis before `speak` returns, so the record can be checked
    // without waiting.
    const speaking = engine.speak('Hallo', { lang: 'de', rate: 1.25 }).then(() => (ended = true));
    expect(fake.spoken).toEqual([
      { text: 'Hallo', lang: 'de', rate: 1.25, voice: voice('Deutsch', 'de-DE') },
    ]);
    // Had `speak` resolved too early, its `then` callback would have run by the end of this wait
    // and set `ended`.
    await Promise.resolve();
    expect(ended).toBe(false);
    fake.end();
    await speaking;
    expect(ended).toBe(true);
  });

  it('stop cuts the text short without a failure; an engine error is one', async () => {
    const fake = fakeHost();
    const engine = new BrowserSpeechEngine(fake.host);
    const stopped = engine.speak('One', { lang: 'en', rate: 1 });
    // `stop` cancels, the fake answers with an "interrupted" error, and the engine treats that as
    // a normal end, so the promise resolves.
    await engine.stop();
    expect(fake.synthesis.cancel).toHaveBeenCalledTimes(1);
    await expect(stopped).resolves.toBeUndefined();

    const failing = engine.speak('Two', { lang: 'en', rate: 1 });
    fake.fail('synthesis-failed');
    await expect(failing).rejects.toThrow('synthesis-failed');
  });

  it('hears when voices arrive', () => {
    const fake = fakeHost();
    const listener = () => undefined;
    const stop = new BrowserSpeechEngine(fake.host).onAvailabilityChange(listener);
    // Adding and removing must name the same function, or the browser would keep the listener.
    expect(fake.synthesis.addEventListener).toHaveBeenCalledWith('voiceschanged', listener);
    stop();
    expect(fake.synthesis.removeEventListener).toHaveBeenCalledWith('voiceschanged', listener);
  });
});

describe('PluginSpeechEngine', () => {
  it('becomes available with the voices the plugin lists and names the voice by its place', async () => {
    const plugin: TextToSpeechPlugin = {
      speak: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
      getSupportedVoices: async () => ({
        voices: [voice('English', 'en-US'), voice('Deutsch', 'de-DE')],
      }),
    };
    const engine = new PluginSpeechEngine(plugin);
    const changed = vi.fn();
    // The voices were requested in the constructor, but their promise settles only after this
    // synchronous code, so the listener is in place in time.
    engine.onAvailabilityChange(changed);
    expect(engine.available()).toBe(false);
    await vi.waitFor(() => expect(changed).toHaveBeenCalled());
    expect(engine.available()).toBe(true);
    await engine.speak('Hallo', { lang: 'de', rate: 0.75 });
    // The plugin takes a position in its voice list, not a name: "de" matches the second voice,
    // hence 1.
    expect(plugin.speak).toHaveBeenCalledWith({ text: 'Hallo', lang: 'de', rate: 0.75, voice: 1 });
    await engine.stop();
    expect(plugin.stop).toHaveBeenCalled();
  });
});
