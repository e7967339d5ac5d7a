// On a phone the platform's links pass the redirect in the router's system-path hook.
export function WebLaunchLink() {
  return null;
}
