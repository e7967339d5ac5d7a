// Every link the platform hands over, at launch and while running, passes the redirect first.
import { resolveIncomingLocation } from '@/routes/incoming_location';

export async function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): Promise<string | null> {
  try {
    const location = await resolveIncomingLocation(path);
    // An unknown link leaves the current screen; at launch there is none, so the splash opens.
    return location ?? (initial ? '/' : null);
  } catch {
    return initial ? '/' : null;
  }
}
