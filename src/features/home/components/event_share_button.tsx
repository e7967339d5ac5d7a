// The share button at the corner of a sale's picture; the invitation sharing is not built yet.
export interface EventShareButtonProps {
  readonly eventId: string;
  readonly customerCodeRegistration: boolean;
}

export function EventShareButton(_props: EventShareButtonProps) {
  return null;
}
