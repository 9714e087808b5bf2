/** The signed-in session as it travels between screens, as route parameters. */
export type SessionParams = {
  token?: string;
  nome?: string;
  foto?: string;
  deviceId?: string | null;
  goToPage?: string | null;
  rand?: number;
};
