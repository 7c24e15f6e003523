/**
 * Renews the access token for a call made outside the request road, sharing the road's refresh
 * exchange. Given the token that was refused; answers the new access token, or nothing when no new
 * token could be had. Raises ForbiddenError when the backend refused to renew: the session is over.
 */
export interface TokenRefresher {
  refresh(rejectedToken: string): Promise<string | undefined>;
}
