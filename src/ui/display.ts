/** Display rules shared by several screens. */

/** Each word with its first letter in upper case; the rest of each word and the blanks stay as they were. */
export const capitaliseWords = (name: string): string =>
  name.replace(/(^|\s)(\S)/g, (_match, blank: string, letter: string) => blank + letter.toUpperCase());
