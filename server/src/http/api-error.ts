export type FieldErrors = Record<string, string[]>;

/** An error answer: the status, a `message` for the app's toast and, for forms, `errors`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly fieldErrors?: FieldErrors,
  ) {
    super(message);
  }
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');

export const notFound = (what: string) => new ApiError(404, `${what} not found.`);

export const forbidden = (message: string) => new ApiError(403, message);
