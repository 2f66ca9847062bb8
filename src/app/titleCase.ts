// Capitals made in code, by a fixed rule, because the platform's own upper-casing (`textTransform`)
// follows the document's or the device's language: on a Turkish phone an English title would read
// "WİND SOUND CHRONİCLE".

// Letters only Turkish among the catalogue's languages (English, romaji, Turkish) writes.
const TURKISH_LETTERS = /[çğıöşüÇĞİÖŞÜ]/;

/** Turkish capitals whatever the device's language: i becomes İ, ı becomes I. */
export function upperCaseTurkish(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/**
 * A title in capitals by the rule of its own language: Turkish titles (told by their Turkish letters)
 * by the Turkish rule, English and romaji ones by the default rule, which leaves i as I.
 */
export function upperCaseTitle(title: string): string {
  return TURKISH_LETTERS.test(title) ? upperCaseTurkish(title) : title.toUpperCase();
}
