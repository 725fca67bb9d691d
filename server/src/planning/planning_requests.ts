import { z } from 'zod';
import { ServiceError } from '../http/envelope';
import { readRequest } from '../http/user_text';
import { parseRequestDate } from '../logs/study_day';
import { BAD_REQUEST_MESSAGE } from '../user/user_routes';

/** A request date ("2024-3-5", leading zeros allowed) read as "yyyy-MM-dd"; no real date is refused. */
export const requestDate = z.string().transform((text, c) => {
  const day = parseRequestDate(text);
  if (day === null) c.addIssue({ code: 'custom', message: `"${text}" is not a date` });
  return day ?? '';
});

/** The body read with `schema`; a body that does not fit is refused inside the envelope (a refused text with its own message). */
export function parseBody<T extends z.ZodType>(schema: T, body: unknown): z.output<T> {
  return readRequest(schema, body, () => new ServiceError(BAD_REQUEST_MESSAGE));
}
