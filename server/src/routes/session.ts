import { issueGuestToken, refreshUserToken, refusal } from '../auth.ts';
import { json, type Router } from '../http.ts';
import { state } from '../state.ts';

export function register(router: Router): void {
  // Guest session: the store id comes as a query value; no session headers are needed.
  router.get('/service/authorization/v1/generateToken', (req) => {
    const storeId = req.query.get('storeId') ?? '';
    if (storeId !== state.config.storeId) return refusal('Invalid store');
    const { clientId, tokenId } = issueGuestToken(storeId);
    return json({ status: true, message: 'Token generated successfully', result: { clientId, tokenId } });
  });

  // Signed-in renewal: the current ids in the usual headers plus the refresh token.
  router.get('/service/authorization/v1/refresh', (req) => {
    const renewed = refreshUserToken(req.header('storeId') ?? '', req.header('clientId') ?? '', req.header('tokenId') ?? '', req.header('refreshToken') ?? '');
    if (!renewed) return refusal('Invalid refresh token');
    return json({
      status: true,
      message: 'Token refreshed successfully',
      result: {
        tokenId: renewed.tokenId,
        refreshToken: renewed.refreshToken,
        userId: renewed.user.userId,
        userEmailId: renewed.user.emailId,
      },
    });
  });
}
