// The login write: the login itself, the saving choice and the user, and for an address that
// belongs to an online-shop account the sign-up with the shop's data. What the screen shows
// afterwards (dialogs, the next screen) follows from the outcome.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { UserCredentials } from '@/core/model/user_credentials';
import { NotificationPermissionRepository } from '@/core/notification/notification_permission_repository';
import { UserRepository } from '@/core/session/user_repository';
import { useAppMutation } from '@/core/state/app_mutation';
import { CurrentUser } from '@/core/state/current_user';
import type { AppError } from '@/rest_api/error/app_error';
import type { AlreadyCvOnlineUserResponseBody } from '@/rest_api/response/already_cv_online_user_response_body';
import { Result } from '@/rest_api/result/result';
import { buildOnlineShopSignUpBody } from '../pages/sign_up_bodies';

export interface LoginInput {
  readonly email: string;
  readonly password: string;
  readonly save: boolean;
}

/** A login that went through, or the online-shop sign-up it led to; a refused login is a failure. */
export type LoginOutcome =
  | { readonly type: 'loggedIn' }
  /**
   * The address belongs to an online-shop account: the app signed the customer up with the shop's
   * data (`signUpError` null) or failed to; the login's own failure is still reported.
   */
  | {
      readonly type: 'onlineShopSignUp';
      readonly signUpError: AppError | null;
      readonly loginError: AppError;
    };

async function saveLogin(input: LoginInput, repository: UserRepository): Promise<void> {
  await repository.saveUserCredential(
    UserCredentials.create(input.email, input.password),
    input.save,
  );
}

async function signUpOnlineShopCustomer(
  account: AlreadyCvOnlineUserResponseBody,
  input: LoginInput,
  client: QueryClient,
  repository: UserRepository,
): Promise<AppError | null> {
  const optPush = await NotificationPermissionRepository.isNotificationEnabled();
  const body = buildOnlineShopSignUpBody(account, input.password, optPush);
  const signUp = await repository.doSignUpV2(body);
  if (signUp.type === 'failure') return signUp.error;
  await saveLogin(input, repository);
  // The user comes from one more login rather than from reloading CurrentUser: a reload restores
  // only saved credentials (none when the saving choice is off), and the root shows nothing while
  // CurrentUser loads, which would take the login screen away before it moves on.
  const login = await repository.doLogin({ name: body.mail, pass: body.password });
  if (login.type === 'failure') return login.error;
  CurrentUser.saveUser(client, login.data);
  return null;
}

export async function doLoginFlow(
  input: LoginInput,
  client: QueryClient,
): Promise<Result<LoginOutcome>> {
  const repository = new UserRepository();
  const result = await repository.doLogin({ name: input.email, pass: input.password });
  if (result.type === 'failure') {
    const error = result.error;
    if (error.kind !== 'alreadyCVOnlineUser') return result;
    const signUpError = await signUpOnlineShopCustomer(error.onlineUser, input, client, repository);
    return Result.success({ type: 'onlineShopSignUp', signUpError, loginError: error });
  }
  await saveLogin(input, repository);
  CurrentUser.saveUser(client, result.data);
  return Result.success({ type: 'loggedIn' });
}

export function useLoginMutation(onResult: (result: Result<LoginOutcome>) => Promise<void> | void) {
  const client = useQueryClient();
  return useAppMutation<LoginOutcome, LoginInput>({
    mutationFn: (input) => doLoginFlow(input, client),
    onResult,
  });
}
