/** Dates are shown as the stores see them, in Brasília time. */
const brasilia = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day of an instant as DD/MM/YYYY. */
export const brDate = (epochMs: number): string => {
  const parts = Object.fromEntries(brasilia.formatToParts(epochMs).map((part) => [part.type, part.value]));
  return `${parts.day}/${parts.month}/${parts.year}`;
};

/** 1988-04-12 → 12/04/1988 */
export const isoToBrDate = (iso: string): string => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : iso;
};

/** True for YYYY-MM-DD naming a day that exists. */
export const isIsoDate = (text: string): boolean => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
};
