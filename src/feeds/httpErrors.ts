/** An answer outside 2xx: its body is the server's error page or error object, never the document. */
export class HttpStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The server answered ${status}`);
    this.status = status;
    this.name = 'HttpStatusError';
  }
}

/** The statuses with which a server says that the thing asked for by its id is not there. */
const NOTHING_BY_THAT_ID = new Set([400, 404, 410]);

/**
 * Whether a failed lookup by id failed because there is no such thing: a server that is down or
 * busy is tried again, an id that names nothing is not.
 */
export const namesNothing = (status: number | undefined) =>
  status !== undefined && NOTHING_BY_THAT_ID.has(status);

/** An answer past the size limit, refused before it is decoded. */
export class TooLargeError extends Error {
  readonly maxBytes: number;

  constructor(maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.maxBytes = maxBytes;
    this.name = 'TooLargeError';
  }
}
