// The display locale's name ("th" or "en"): also the locale of every date or number format made without one.
let currentLocaleName = 'th';

export function getCurrentLocaleName(): string {
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}
