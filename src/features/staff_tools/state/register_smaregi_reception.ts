// Registers a scanned customer at the sale's till, under the busy overlay.
import { useAppMutation } from '@/core/state/app_mutation';
import type { RegisterSmaregiReceptionRequestBody } from '@/rest_api/request/vendor_request_bodies';
import { Result } from '@/rest_api/result/result';
import { smaregiRepository } from '../repository/smaregi_repository';

export function useRegisterSmaregiReception() {
  return useAppMutation({
    mutationFn: (body: RegisterSmaregiReceptionRequestBody) =>
      Result.guardFuture(() => smaregiRepository.registerSmaregiReception(body)),
  });
}
