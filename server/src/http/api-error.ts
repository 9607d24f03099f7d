export type FieldErrors = Record<string, string[]>;

/**
 * An error answer: the status, a `message` for the app's toast, for forms `errors`, and headers
 * that belong to the answer (such as `Retry-After`).
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly fieldErrors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');

export const notFound = (what: string) => new ApiError(404, `${what} not found.`);

export const forbidden = (message: string) => new ApiError(403, message);

export const tooManyAttempts = (seconds: number) =>
  new ApiError(429, `Too many attempts. Please try again in ${seconds} seconds.`, undefined, {
    'retry-after': String(seconds),
  });

/** The server cannot take the request now; it is worth sending again in a second. */
export const serverBusy = () =>
  new ApiError(503, 'The server is busy. Please try again in a moment.', undefined, {
    'retry-after': '1',
  });
