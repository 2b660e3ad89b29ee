/** An answer outside 2xx: its body is the server's error page or error object, never the document. */
export class HttpStatusError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The server answered ${status}`);
    this.status = status;
    this.name = 'HttpStatusError';
  }
}

/** An answer past the size limit, refused before it is decoded. */
export class TooLargeError extends Error {
  readonly maxBytes: number;

  constructor(maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
    this.maxBytes = maxBytes;
    this.name = 'TooLargeError';
  }
}
