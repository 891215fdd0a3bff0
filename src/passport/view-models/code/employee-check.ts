import { isJsonMap } from '../../../foundation/json';
import type { CodeService } from '../../services/code-service';
import { envelopeOf } from './pass-list';

/** Whether the employee already holds a valid pass; undefined for any reply that does not say. */
export async function employeeHoldsValidPass(codeService: CodeService): Promise<boolean | undefined> {
  const reply = envelopeOf(await codeService.existEmployedCode());
  const valid = reply?.statusCode === 200 && isJsonMap(reply.data) ? reply.data.hasValidPassport : undefined;
  return typeof valid === 'boolean' ? valid : undefined;
}
