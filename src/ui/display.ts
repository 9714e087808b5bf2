/** Display rules shared by several screens. */

/** The compact layout is for windows of exactly these widths; any other width gets the regular one. */
export const isCompactWidth = (width: number): boolean => width === 320 || width === 360;

/** Each word with its first letter in upper case; the rest of each word and the blanks stay as they were. */
export const capitaliseWords = (name: string): string =>
  name.replace(/(^|\s)(\S)/g, (_match, blank: string, letter: string) => blank + letter.toUpperCase());
