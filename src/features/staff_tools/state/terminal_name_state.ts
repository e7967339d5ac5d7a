// The till a sale's staff work at: starts from the sale's detail and then changes only through
// the registration below. Kept for the run, so a name registered here stays when the sale is
// left and opened again.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useAppMutation } from '@/core/state/app_mutation';
import { sessionWide } from '@/core/state/lifetimes';
import { RQKEY } from '@/core/state/query_keys';
import { withLearnedOutcome } from '@/core/state/write_outcome';
import type { RegisterSmaregiTerminalNameRequestBody } from '@/rest_api/request/vendor_request_bodies';
import { restApi } from '@/rest_api/rest_api';
import { Result } from '@/rest_api/result/result';
import { now } from '@/util/clock';
import type { EventInfo } from '@/core/sale/state/event_info';
import { eventInfoQueryOptions } from '@/core/sale/state/event_info_state';

const terminalNameOf = (info: EventInfo): string | null => info.eventDetail?.terminalName ?? null;

/** The current time in microseconds since the epoch, so that no cache answers the write. */
const nowMicros = () => now().getTime() * 1000;

export const terminalNameQueryOptions = (client: QueryClient, eventId: string) =>
  queryOptions({
    queryKey: RQKEY.terminalName(eventId),
    // Read once: later fetches of the sale's information do not change it.
    queryFn: async (): Promise<string | null> =>
      terminalNameOf(await client.ensureQueryData(eventInfoQueryOptions(eventId))),
    // The detail screen has the information already: the block shows at once, without a loading
    // frame that would push the screen's content down and up again.
    initialData: () => {
      const info = client.getQueryData<EventInfo>(RQKEY.eventInfo(eventId));
      return info === undefined ? undefined : terminalNameOf(info);
    },
    ...sessionWide,
  });

/** The registered name; null or empty means none. */
export function useTerminalNameState(eventId: string) {
  const client = useQueryClient();
  return useQuery(terminalNameQueryOptions(client, eventId));
}

export const TerminalNameState = {
  /** On success the state holds the body's name (none after a removal); a failure leaves it. */
  registerSmaregiTerminal: async (
    client: QueryClient,
    body: RegisterSmaregiTerminalNameRequestBody,
  ): Promise<Result<string | undefined>> => {
    const sent = await Result.guardFuture(() =>
      restApi().registerSmaregiTerminal(body, nowMicros()),
    );
    // A lost answer: the sale's detail read afresh holds the name when it was registered.
    const result = await withLearnedOutcome(sent, async () => {
      const [detail] = await restApi().getEventDetails(body.eventId);
      return detail !== undefined && detail.terminalName === (body.terminalName ?? '')
        ? { answer: undefined }
        : null;
    });
    if (!Result.isSuccess(result)) return result;
    client.setQueryData(RQKEY.terminalName(body.eventId), body.terminalName ?? null);
    return Result.success(body.terminalName);
  },
} as const;

export function useRegisterSmaregiTerminal() {
  const client = useQueryClient();
  return useAppMutation({
    mutationFn: (body: RegisterSmaregiTerminalNameRequestBody) =>
      TerminalNameState.registerSmaregiTerminal(client, body),
  });
}
