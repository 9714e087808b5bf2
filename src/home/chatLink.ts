import type { AppSettings } from '@/backend/settings';

// Apart from the page table in pages.ts, so the home feed loads without that table.

/** The WhatsApp conversation with customer service, with "Oi" already typed. */
export const chatLink = (settings: AppSettings): string =>
  settings.chatServiceBaseUrl + '/send?phone=' + settings.chatPhoneNumber + '&text=Oi';
