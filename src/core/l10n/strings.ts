import { maybeWatch } from '../provider';
import { SettingsSource } from '../settings_source';
import { agree, hindiApps, hindiFiles } from './plural';
import { ENGLISH, TEXT_KEYS, type TextKey } from './strings_en';
import { HINDI } from './strings_hi';

const PANIC_SCRIPT_LINES_EN: readonly string[] = Object.freeze([
  '"A parcel in your name was caught with drugs."',
  '"Your Aadhaar was used for money laundering."',
  '"Stay on the video call or you will be arrested."',
  '"Transfer the money to a safe account; it will be returned after verification."',
  '"This is confidential, do not tell anyone."',
]);

const PANIC_SCRIPT_LINES_HI: readonly string[] = Object.freeze([
  '"आपके नाम का पार्सल पकड़ा गया है, उसमें ड्रग्स हैं।"',
  '"आपका आधार मनी लॉन्ड्रिंग में इस्तेमाल हुआ है।"',
  '"वीडियो कॉल पर रहें, वरना गिरफ़्तारी होगी।"',
  '"पैसा सुरक्षित खाते में ट्रांसफ़र करें, जाँच के बाद वापस मिलेगा।"',
  '"यह गोपनीय है, किसी को मत बताना।"',
]);

/** English plural ending: only exactly one takes the singular, so 0 reads "0 files". */
function s(n: number): string {
  return n === 1 ? '' : 's';
}

/** One text accessor per table key, e.g. `strings.tabHome`; defined on the prototype below. */
export interface Strings extends Readonly<Record<TextKey, string>> {}

/**
 * The interface texts that exist in English and Hindi, in one language.
 * Screens call `Strings.of()` at each render; other code constructs one for a language code.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: every key of the interface above gets a getter right after the class
export class Strings {
  /**
   * Hook: the texts in the language of the settings in reach, English when there are none.
   * Subscribes the calling screen, so a change of any setting re-renders it.
   */
  static of: () => Strings = useStrings;

  /** "hi" selects Hindi; any other code (including "HI" or "hi-IN") reads as English. */
  constructor(readonly languageCode: string) {}

  get isHindi(): boolean {
    return this.languageCode === 'hi';
  }

  _t(en: string, hi: string): string {
    return this.isHindi ? hi : en;
  }

  deleteSuccess(n: number): string {
    return this._t(`Deleted ${n} file${s(n)}.`, `${hindiFiles(n)} डिलीट कर दी ${agree(n, 'गई', 'गईं')}।`);
  }

  deleteFilesConfirmTitle(n: number): string {
    return this._t(`Delete ${n} file${s(n)}?`, `क्या आप ${hindiFiles(n)} हटाना चाहते हैं?`);
  }

  deleteFilesConfirmMsg(size: string): string {
    return this._t(
      `This permanently removes ${size} and cannot be undone.`,
      `यह हमेशा के लिए ${size} डेटा हटा देगा और इसे वापस नहीं लाया जा सकता।`,
    );
  }

  lastCheckedRelative(relative: string): string {
    return this._t(`Last checked ${relative}`, `पिछली जाँच ${relative}`);
  }

  appsWorthLook(n: number): string {
    return this._t(`${n} app${s(n)} worth a look.`, `${hindiApps(n)} की समीक्षा ज़रूरी है।`);
  }

  userAppsReviewed(n: number): string {
    return this._t(`${n} user app${s(n)} reviewed`, `${hindiApps(n)} की समीक्षा पूरी हुई`);
  }

  /** The selection bar's count: "2 selected" in English. */
  filesSelectedCount(n: number): string {
    return this._t(`${n} selected`, n === 1 ? `${n} फ़ाइल चुनी गई` : `${n} ${this.filesSelected}`);
  }

  get panicScriptLines(): readonly string[] {
    return this.isHindi ? PANIC_SCRIPT_LINES_HI : PANIC_SCRIPT_LINES_EN;
  }
}

// The texts are data; one shared getter per key keeps the table the single place they live.
for (const key of TEXT_KEYS) {
  Object.defineProperty(Strings.prototype, key, {
    get(this: Strings) {
      return this._t(ENGLISH[key], HINDI[key]);
    },
    enumerable: false,
    configurable: false,
  });
}

function useStrings(): Strings {
  const settings = maybeWatch(SettingsSource);
  return new Strings(settings?.language ?? 'en');
}
