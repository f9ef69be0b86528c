// The network library's check of whether the network reaches anywhere, pointed at the centre.

/**
 * Where the phone asks whether the network reaches anywhere: the centre's own back-end, not the
 * library's default (on iOS a third party's address). Any answer that
 * comes from the centre's host counts; a page of another host (a Wi-Fi sign-in page the request
 * was sent on to) does not.
 */
export function connectionCheck(root: string) {
  const host = new URL(root).host;
  return {
    reachabilityUrl: root,
    reachabilityMethod: 'HEAD' as const,
    reachabilityTest: (response: Response) => Promise.resolve(response.status > 0 && (!response.url || new URL(response.url).host === host)),
  };
}
