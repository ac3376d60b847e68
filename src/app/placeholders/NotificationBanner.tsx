/** Stand-in of the notification banner: it shows nothing until the notifications land. */
export function NotificationBanner(_props: { page: string }): null {
  return null;
}
