/** The answer of the validation call. */
export interface ValidateResponse {
  status: string;
  token: string;
  /** Base64 of the payload key, for a client whose bodies travel enciphered. */
  lastTick?: string;
}
