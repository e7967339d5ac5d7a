// The account screens' writes. Each is a mutation: a second tap while one runs sends nothing, and
// the busy overlay covers the screen while it runs. What the screen shows changes only with the
// server's answer (through UserInfoState).
import { useQueryClient } from '@tanstack/react-query';
import { useAppMutation } from '@/core/state/app_mutation';
import { CurrentUser } from '@/core/state/current_user';
import { UserInfoState, type PasswordChange } from '@/core/state/user_info_state';
import { UserRepository } from '@/core/session/user_repository';
import { AppError } from '@/rest_api/error/app_error';
import type {
  RegisterCustomerCodeRequestBody,
  UpdateUserInfoRequestBody,
} from '@/rest_api/request/account_request_bodies';
import type { LeaveResponse } from '@/rest_api/response/account_responses';
import { Result } from '@/rest_api/result/result';
import type { DateTime } from '@/util/date/date_time';
import { toFormattedString } from '@/util/date/format';

/** One attribute of the profile; a failure changes nothing (the screen tells why). */
export function useUpdateUserAttribute() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: (body: UpdateUserInfoRequestBody) =>
      UserInfoState.updateUserAttribute(client, body),
  });
}

/**
 * The request of a birth month; no month chosen sends none. The current notification flags go
 * with it, as with every change: an absent flag would switch the notification off.
 */
export function birthdayRequestBody(
  selected: DateTime | null,
  flags: { readonly optMail: boolean; readonly optPush: boolean },
): UpdateUserInfoRequestBody {
  if (selected === null) return { ...flags };
  return {
    birthDay: selected,
    birthDayYear: Number(toFormattedString(selected, 'yyyy')),
    birthDayMonth: Number(toFormattedString(selected, 'M')),
    ...flags,
  };
}

export type BirthdayOutcome = 'updated' | 'alreadyChanged';

/**
 * The birth month. The server keeps the first one it was given and answers it unchanged to later
 * attempts: an answer that differs from the request is a refusal.
 */
export function useUpdateBirthday() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: async (body: UpdateUserInfoRequestBody): Promise<Result<BirthdayOutcome>> => {
      const result = await UserInfoState.updateBirthday(client, body);
      if (!Result.isSuccess(result)) return result;
      const answered = result.data.birthDay;
      const same =
        answered === undefined || body.birthDay === undefined
          ? answered === body.birthDay
          : answered.epochMs === body.birthDay.epochMs;
      if (!same) return Result.success('alreadyChanged');
      UserInfoState.updateUserDetail(client, result.data);
      return Result.success('updated');
    },
  });
}

export const birthdayUpdateErrorMessage = AppError.errorMessage(AppError.birthdayUpdateError);

export function useLogOut() {
  const client = useQueryClient();
  return useAppMutation({ mutationFn: () => CurrentUser.logOut(client) });
}

export function useUpdateEmail() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: ({ mail, currentPassword }: { mail: string; currentPassword: string }) =>
      UserInfoState.updateEmail(client, mail, currentPassword),
  });
}

export function useUpdatePassword() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: ({
      currentPassword,
      newPassword,
    }: {
      currentPassword: string;
      newPassword: string;
    }): Promise<Result<PasswordChange>> =>
      UserInfoState.updatePassword(client, currentPassword, newPassword),
  });
}

/**
 * Leaves the service. The account is gone afterwards, so besides everything a logout does, the
 * saved login data are deleted: a stored password of a deleted account serves nothing. The device
 * registration stays.
 */
export function useLeave() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: async (): Promise<Result<LeaveResponse>> => {
      const result = await CurrentUser.leave();
      if (!Result.isSuccess(result)) return result;
      await new UserRepository().deleteUserCredential().catch(() => undefined);
      await CurrentUser.logOut(client);
      return result;
    },
  });
}

export function useUpdateCustomerCode() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: (body: RegisterCustomerCodeRequestBody) =>
      UserInfoState.updateCustomerCode(client, body),
  });
}
