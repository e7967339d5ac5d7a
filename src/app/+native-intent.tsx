// Every link the platform hands over, at launch and while running, passes the redirect first.
import { resolveIncomingLocation, resolveLaunchLocation } from '@/routes/incoming_location';

export async function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial: boolean;
}): Promise<string | null> {
  try {
    // The root draws only once this answers: at launch it is decided from what is stored.
    const location = await (initial ? resolveLaunchLocation(path) : resolveIncomingLocation(path));
    // An unknown link leaves the current screen; at launch there is none, so the splash opens.
    return location ?? (initial ? '/' : null);
  } catch {
    return initial ? '/' : null;
  }
}
