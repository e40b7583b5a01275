// The address of WeCom's web OAuth: WeCom returns to `redirectUri` with `code` and `state`.

export function weComOAuthUrl(corpId: string, redirectUri: string, state: string): string {
  return (
    'https://open.weixin.qq.com/connect/oauth2/authorize' +
    `?appid=${encodeURIComponent(corpId)}` +
    `&redirect_uri=${encodeURIComponent(redirectUri)}` +
    '&response_type=code&scope=snsapi_base' +
    `&state=${encodeURIComponent(state)}` +
    '#wechat_redirect'
  );
}
