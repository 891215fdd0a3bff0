import { serializeMessage } from '../foundation/http';

/** A refusal in the app language: the entry of a {"es": …, "en": …} text, any other text unchanged. */
export function refusalText(message: string, languageCode: string): string {
  return serializeMessage({ message }, languageCode);
}
