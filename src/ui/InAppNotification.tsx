// Placeholder for the in-app push banner.
export function InAppNotification(): null {
  return null;
}
