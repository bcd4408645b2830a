const joinPath = /^[a-z][a-z0-9+.-]*:\/\/(?:[^?#]*\/)?join\/([A-Za-z0-9_-]{1,64})\/?(?:[?#].*)?$/i;

/**
 * The join code of a task's collaboration link: the address ends its path with "/join/" and the code,
 * on the web app's host or under the app's own scheme ("orvexplan://join/<code>"). Anything else gives
 * none.
 */
export function joinCodeFromAppLink(link: string): string | undefined {
  return joinPath.exec(link.trim())?.[1];
}
