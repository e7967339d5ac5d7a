// The sign-up write: the account, the saving choice and the logged-in user.
import { useQueryClient } from '@tanstack/react-query';
import { UserCredentials } from '@/core/model/user_credentials';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { UserRepository } from '@/core/session/user_repository';
import { useAppMutation } from '@/core/state/app_mutation';
import { CurrentUser } from '@/core/state/current_user';
import type { Result } from '@/rest_api/result/result';
import { buildSignUpRequestBody, type SignUpForm } from '../pages/sign_up_bodies';

/**
 * `form.email` and `form.password` are used twice: in the request body and as the credentials
 * stored after a sign-up that went through.
 */
export interface SignUpMutationInput {
  readonly form: SignUpForm;
  readonly save: boolean;
}

export function useSignUpMutation(onResult: (result: Result<unknown>) => Promise<void> | void) {
  const client = useQueryClient();
  return useAppMutation<unknown, SignUpMutationInput>({
    mutationFn: async ({ form, save }) => {
      const optPush = await NotificationPermissionRepository.isNotificationEnabled();
      const repository = new UserRepository();
      const result = await repository.doSignUp(buildSignUpRequestBody(form, optPush));
      // A refused sign-up ends here, before anything is stored: no credentials are handed over and
      // the current user stays as it was.
      if (result.type === 'failure') return result;
      // Called for both choices with `save` passed along, so it also runs when the login is not to
      // be kept.
      await repository.saveUserCredential(UserCredentials.create(form.email, form.password), save);
      // The user comes from the sign-up answer itself, without a second login, and is set once the
      // credentials call has finished.
      CurrentUser.saveUser(client, result.data);
      return result;
    },
    onResult,
  });
}
