// A refused request: its status and the JSON `message` the app shows or maps.

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** A body to send instead of {"message": ...} (the 418 answer carries the member's data). */
    readonly body?: unknown,
  ) {
    super(message);
  }
}

/** The prefix the app recognises for a refused account name (a registered e-mail address). */
export const nameTakenPrefix = 'Unprocessable Entity: validation failed.name:';

export const unprocessable = (field: string, text: string) =>
  new ApiError(422, `Unprocessable Entity: validation failed.${field}: ${text}`);

export const badRequest = (text: string) => new ApiError(400, text);
export const forbidden = (text: string) => new ApiError(403, text);
export const notFound = (text = '見つかりませんでした') => new ApiError(404, text);
