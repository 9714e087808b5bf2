import { display, records, text, withDistinctKeys } from '@/backend/decode';

export type NotificationRow = { key: string; titulo: string; mensagem: string; dataRecebimento: string };

/** The rows of an answer, in the backend's order; anything but a list reads as none. */
export const notificationRowsOf = (body: unknown): NotificationRow[] =>
  withDistinctKeys(
    records(body).map((record, index) => {
      const id = text(record.idNotificacao);
      return {
        key: id !== undefined ? `id-${id}` : `at-${index}`,
        titulo: display(record.titulo),
        mensagem: display(record.mensagem),
        dataRecebimento: display(record.dataRecebimento),
      };
    }),
  );
