import axios from 'axios';
import { describeFailure } from '../../foundation/http';
import { MappedRequestError } from '../../foundation/interceptor';

/**
 * What a failure report may carry: a failed request is reported by its code, status,
 * method and address only, never with its headers (the bearer token) or its body.
 */
export function reportableError(error: unknown): unknown {
  const inner = error instanceof MappedRequestError ? error.cause : error;
  if (!axios.isAxiosError(inner)) return error;
  const report = new Error(describeFailure(inner));
  report.name = error instanceof MappedRequestError ? `${error.error.name} (${inner.name})` : inner.name;
  return report;
}
