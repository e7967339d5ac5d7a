import { asJsonObject, requireText } from '../json/json_reader';

/** The body of a 4xx answer: the server's error text, shown to the user as it is. */
export interface ApiResponse {
  readonly message: string;
}

export const ApiResponse = {
  fromJson: (value: unknown): ApiResponse => ({
    message: requireText(asJsonObject(value, 'ApiResponse'), 'message'),
  }),
  toJson: (response: ApiResponse) => ({ message: response.message }),
} as const;
