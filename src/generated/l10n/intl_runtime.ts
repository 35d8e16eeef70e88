// The message-lookup machinery under the generated catalogues: locale names, the catalogue
// registry and the lookup with its one-entry cache. Written by hand; the generated files import it.
import { getCurrentLocaleName } from './locale';

/** A catalogue entry: a plain text, or a message function of its one argument. */
export type Message = string | ((arg: unknown) => string);

/** A language and an optional country, as the view tree hands them to the delegate. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** "en-us" → "en_US", "C" → "en_ISO"; anything that isn't language + separator + region stays. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/** The first of name, canonical form, two-letter form and "fallback" that `exists`; else undefined. */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** A per-language catalogue: a fixed map from key to message. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract get messages(): ReadonlyMap<string, Message>;

  /** The entry's text for the arguments, or undefined when the catalogue lacks the key. */
  lookupMessage(name: string, args: readonly unknown[]): string | undefined {
    const message = this.messages.get(name);
    if (message === undefined) return undefined;
    return typeof message === 'string' ? message : message(args[0]);
  }
}

interface MessageRegistry {
  lookupMessage(defaultText: string, localeName: string, name: string, args: readonly unknown[]): string;
}

/** Before the first catalogue is initialised every lookup yields the member's default text. */
class UninitializedLocaleData implements MessageRegistry {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }
}

export class CompositeMessageLookup implements MessageRegistry {
  /** One catalogue may stand under several names. */
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private hasLastLookup = false;
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  lookupMessage(defaultText: string, localeName: string, name: string, args: readonly unknown[]): string {
    const catalogue =
      this.hasLastLookup && localeName === this.lastLocale ? this.lastLookup : this.lookupMessageCatalog(localeName);
    if (catalogue === undefined) return defaultText;
    return catalogue.lookupMessage(name, args) ?? defaultText;
  }

  private lookupMessageCatalog(localeName: string): MessageLookupByLibrary | undefined {
    const verified = verifiedLocale(localeName, (n) => this.localeExists(n)) ?? localeName;
    this.hasLastLookup = true;
    this.lastLocale = localeName;
    this.lastLookup = this.availableMessages.get(verified);
    return this.lastLookup;
  }

  /** Enters the catalogue found for the name's canonical form under the name and that form. */
  addLocale(localeName: string, findLocale: (name: string) => MessageLookupByLibrary | undefined): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (found === undefined) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A name looked up before its catalogue arrived must not keep answering "none".
    this.hasLastLookup = false;
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }
}

let messageLookup: MessageRegistry = new UninitializedLocaleData();

/** Leaves the initial state once; later calls keep the registry that exists. */
export function initializeInternalMessageLookup(make: () => CompositeMessageLookup): CompositeMessageLookup {
  if (!(messageLookup instanceof CompositeMessageLookup)) messageLookup = make();
  return messageLookup as CompositeMessageLookup;
}

/** Every getter and method ends here: the current catalogue's entry, else the default text. */
export function intlMessage(defaultText: string, name: string, args: readonly unknown[] = []): string {
  return messageLookup.lookupMessage(defaultText, getCurrentLocaleName(), name, args);
}

/** The text form of a method's argument: a whole number as its plain decimal digits. */
export function argumentText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    return BigInt(value).toString();
  }
  return String(value);
}
