/** The API token the clients use for this run. */
export const tokenState = {
  cachedToken: '',
};
